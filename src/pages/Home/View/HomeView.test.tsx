import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { HomeController } from '../Controller/HomeController';
import { HomeView } from './HomeView';

const hot = (id: number, title: string, extra: Record<string, unknown>) => ({ id, title, ...extra });

let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  await resetSignIn();
  server.use(
    route('post', APP, '/v1/course/getHotVideoCourse', () =>
      appOk([hot(1, '心肺复苏', { organization_title: '市一医院' })]),
    ),
    route('post', APP, '/v1/course/getHotQuestionCourse', () =>
      appOk([hot(2, '护理三基', { question_count: 120 })]),
    ),
    route('post', APP, '/v1/course/getHotPPTCourse', () => appOk([hot(3, '院感防控', { pdf_page: 36 })])),
  );
});

afterEach(async () => {
  registry.reset();
  await resetSignIn();
  restoreLog();
});

const header = () => screen.queryByRole('heading', { name: '热门推荐' });
const push = () => registry.find(PushSetingController);

describe('HomeView "热门推荐"', () => {
  it('at the first launch shows the hot videos, and each tab its own items', async () => {
    render(<HomeView />);
    await waitFor(() => expect(screen.getByText('心肺复苏')).toBeInTheDocument());
    expect(header()).toBeInTheDocument();
    const row = (title: string) => screen.getByText(title).closest('li')!;
    expect(row('心肺复苏')).toHaveTextContent('市一医院');
    expect(screen.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '题库' }));
    expect(row('护理三基')).toHaveTextContent('共120题');
    expect(screen.queryByText('心肺复苏')).toBeNull();
    expect(screen.getByRole('tab', { name: '题库' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '资源' }));
    expect(row('院感防控')).toHaveTextContent('共36页');
    // Rows lead nowhere yet, so nothing in them is offered as a button.
    expect(within(row('院感防控')).queryByRole('button')).toBeNull();
  });

  it('stays hidden while the stored switch is off, and follows the switch at once', async () => {
    await Storage.setBool('openHot', false);
    render(<HomeView />);
    // Once everything the page loads at start has arrived, the section is still not there.
    await waitFor(() => expect(registry.find(HomeController).hotList).toHaveLength(3));
    await act(async () => {
      await push().getOpenHot();
    });
    expect(header()).toBeNull();
    expect(screen.queryByRole('tab', { name: '视频' })).toBeNull();

    act(() => push().changedOpenHot(true));
    expect(header()).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('心肺复苏')).toBeInTheDocument());

    act(() => push().changedOpenHot(false));
    expect(header()).toBeNull();
    expect(screen.queryByText('心肺复苏')).toBeNull();
  });

  it('says so when a tab has no items', async () => {
    server.use(route('post', APP, '/v1/course/getHotQuestionCourse', () => appOk([])));
    render(<HomeView />);
    await waitFor(() => expect(screen.getByText('心肺复苏')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('tab', { name: '题库' }));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });
});

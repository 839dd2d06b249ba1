import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { Method } from '../../../tools/Method';
import { UserInfo } from '../../../models/UserInfo';
import { Storage } from '../../../platform/storage';
import { formatInfo } from '../Controller/StudyController';
import { StudyView } from './StudyView';

let loads = 0;
let setIndex: (i: number) => void = () => undefined;

function Shell() {
  const [index, set] = useState(0);
  setIndex = set;
  return <StudyView currentIndex={index} />;
}

beforeEach(async () => {
  loads = 0;
  registry.reset();
  Method.reset();
  UserInfo.reset();
  await Storage.setString('userInfo', JSON.stringify({ id: 9, token: 'tk-9' }));
  server.use(
    route('post', APP, '/v1/user/getUserStudyInfo', () => {
      loads++;
      return appOk({ trainDuration: 61, video_duration: 60, trainComplete: 2, question_count: 30 });
    }),
  );
});

/** Gives what a step could set off the time to happen, before a check that nothing did. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('StudyView', () => {
  it('shows the statistics it loads at start', async () => {
    renderWithNavigator(<Shell />);
    const row = (title: string) => screen.getByText(title).closest('li')!;
    await waitFor(() => expect(row('导师培训')).toHaveTextContent('导师培训2分钟，完成培训2个'));
    expect(row('技能操作视频资源库')).toHaveTextContent('1分钟，观看视频0个');
    expect(row('考试在线模拟练习')).toHaveTextContent('0分钟，完成练习30题');
    expect(loads).toBe(1);
  });

  it('reloads when it becomes the current tab, not while it stays current', async () => {
    renderWithNavigator(<Shell />);
    await waitFor(() => expect(loads).toBe(1));
    act(() => setIndex(1));
    await waitFor(() => expect(loads).toBe(2));
    act(() => setIndex(1));
    await settle();
    expect(loads).toBe(2);
  });

  // `shown`: the loads once the tab is shown (one at start, one on becoming current).
  it.each([
    { name: 'reloads when a page above is popped while current', index: 1, dialog: false, shown: 2, more: 1 },
    {
      name: 'does not reload for a page popped while another tab shows',
      index: 2,
      dialog: false,
      shown: 1,
      more: 0,
    },
    { name: 'does not reload for a dialog', index: 1, dialog: true, shown: 2, more: 0 },
  ])('$name', async ({ index, dialog, shown, more }) => {
    renderWithNavigator(<Shell />);
    act(() => setIndex(index));
    await waitFor(() => expect(loads).toBe(shown));
    await settle();
    act(() => void (dialog ? navigator.showDialog(<p>D</p>) : navigator.push(<p>A</p>)));
    act(() => navigator.pop());
    await waitFor(() => expect(loads).toBe(shown + more));
    await settle();
    expect(loads).toBe(shown + more);
  });
});

describe('formatInfo', () => {
  it.each([
    { name: 'nothing', seconds: 0, minutes: 0 },
    { name: 'a started minute', seconds: 1, minutes: 1 },
    { name: 'whole minutes', seconds: 120, minutes: 2 },
    { name: 'a remainder', seconds: 121, minutes: 3 },
  ])('$name', ({ seconds, minutes }) => {
    expect(formatInfo(seconds)).toBe(minutes);
  });
});

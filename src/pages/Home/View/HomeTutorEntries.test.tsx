import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { PEOPLE, phoneWindow, signInAs, unansweredCalls } from '../../MasterCourseView/masterCourseTestKit';
import { HomeView } from './HomeView';

// Until the home tab is rebuilt, its plain list already leads to the tutor screens.

let restore: Array<() => void> = [];
let calls: ReturnType<typeof unansweredCalls>;

beforeAll(async () => {
  await Promise.all([appScreens.MasterCourseView(), appScreens.MasterCoursesListView()]);
});

beforeEach(async () => {
  restore = [setLogSink(() => undefined), phoneWindow()];
  calls = unansweredCalls();
  registry.reset();
  await signInAs(PEOPLE.tutor);
});

afterEach(async () => {
  await calls.settle();
  calls.stop();
  for (const undo of restore) undo();
  registry.reset();
  await resetSignIn();
});

it.each([
  {
    name: 'a product',
    target: () => screen.getByText('护理带教导师能力提升班'),
    names: ['/', '/master'],
    tab: '介绍',
  },
  {
    name: 'an exam notice',
    target: () => screen.getByText(/^全科医学导师培训课程的考试/),
    names: ['/', '/master'],
    tab: '考试',
  },
  {
    name: '"更多"',
    target: () => screen.getByRole('button', { name: '更多' }),
    names: ['/', 'page'],
    tab: null,
  },
])('$name opens its screen', async ({ target, names, tab }) => {
  const h = renderWithNavigator(<HomeView />);
  await waitFor(() => expect(screen.getByText(/^全科医学导师培训课程的考试/)).toBeInTheDocument());
  act(() => {
    fireEvent.click(target());
  });
  await waitFor(() => expect(h.names()).toEqual(names));
  if (tab) await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab));
  else expect(await screen.findByRole('heading', { name: '导师培训', level: 1 })).toBeInTheDocument();
});

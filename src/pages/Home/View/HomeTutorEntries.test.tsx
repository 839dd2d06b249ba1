/*
 * Follows three ways out of the home tab to the tutor screens: a product, an exam notice and "更多".
 * Each case renders the whole tab for a signed-in tutor, taps its target, then checks the route
 * stack and what the opened screen shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { Storage } from '../../../platform/storage';
import { resetSignIn } from '../../../tools/signInTesting';
import { PEOPLE, phoneWindow, signInAs, unansweredCalls } from '../../MasterCourseView/masterCourseTestKit';
import { HomeView } from './HomeView';

// The tab's product rows, notices and "更多" open the tutor screens themselves.

let restore: Array<() => void> = [];
let calls: ReturnType<typeof unansweredCalls>;

beforeAll(async () => {
  // Loads both target screens once, ahead of the tests, so that a tap need not wait for them.
  await Promise.all([appScreens.MasterCourseView(), appScreens.MasterCoursesListView()]);
});

beforeEach(async () => {
  restore = [setLogSink(() => undefined), phoneWindow()];
  calls = unansweredCalls();
  registry.reset();
  await signInAs(PEOPLE.tutor);
  // The tab asks for the privacy consent as it mounts; a stored one keeps that dialog off the
  // route stack.
  await Storage.setBool('privacyPolicy', true);
});

afterEach(async () => {
  // Calls still under way are settled before the registry and the sign-in they may use are reset.
  await calls.settle();
  calls.stop();
  for (const undo of restore) undo();
  registry.reset();
  await resetSignIn();
});

it.each([
  {
    name: 'a product',
    // The targets are functions because the elements exist only after the render.
    target: () => screen.getByText('护理带教导师能力提升班'),
    names: ['/', '/master'],
    tab: '介绍',
  },
  {
    name: 'an exam notice',
    // The marquee repeats its row: the first copy.
    target: () => screen.getAllByText(/^全科医学导师培训课程的考试/)[0]!,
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
  await waitFor(() => expect(screen.getAllByText(/^全科医学导师培训课程的考试/)[0]).toBeInTheDocument());
  act(() => {
    fireEvent.click(target());
  });
  await waitFor(() => expect(h.names()).toEqual(names));
  // The product route selects a tab, "介绍" or "考试"; the list page has none to check, so its heading
  // is awaited instead.
  if (tab) await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab));
  else expect(await screen.findByRole('heading', { name: '导师培训', level: 1 })).toBeInTheDocument();
});

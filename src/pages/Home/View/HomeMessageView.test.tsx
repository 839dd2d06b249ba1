/*
 * Checks how the notice line configures its marquee and routes taps to the controller. The marquee
 * is mocked by a component that records its props in `given` and draws the row a single time, so
 * each notice is exactly one button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Provides } from '../../../platform/controllers';
import { HomeController } from '../Controller/HomeController';
import { ExamMsgListChild } from '../Model/ExamMsgListModel';
import { HomeMessageView } from './HomeMessageView';

// The marquee itself is tested with its component; here, how the notice line sets it up.
const given: Array<
  ComponentProps<typeof import('../../../childWidget/ScrollLoopAutoScroll').ScrollLoopAutoScroll>
> = [];
vi.mock('../../../childWidget/ScrollLoopAutoScroll', () => ({
  ScrollLoopAutoScroll: (props: (typeof given)[number]) => {
    given.push(props);
    return <div data-testid="marquee">{props.child}</div>;
  },
}));

afterEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  given.length = 0;
});

const notice = (id: number, title: string) => ExamMsgListChild.fromJson({ id, title, exams: [] });

// The pass grows with the number of notices at 50 000 ms each, so three make 150 000.
it.each([
  { count: 1, pass: 50_000 },
  { count: 3, pass: 150_000 },
])('$count notices: one row of all of them, a pass of $pass ms', ({ count, pass }) => {
  const home = new HomeController();
  home.examMsgList = Array.from({ length: count }, (_, i) => notice(100 + i, `导师课程${i}`));
  const examMsgOnTap = vi.spyOn(home, 'examMsgOnTap').mockImplementation(() => undefined);
  render(
    <Provides cls={HomeController} value={home}>
      <HomeMessageView />
    </Provides>,
  );
  // The last recorded props count, since the line may render more than once.
  expect(given.at(-1)).toMatchObject({
    scrollDirection: 'horizontal',
    startDelay: 1000,
    duration: pass,
    gap: 25,
    flagA: false,
    copyCount: 25,
    flagB: true,
    resumeDelay: 1000,
  });
  const texts = screen.getAllByRole('button').map((b) => b.textContent);
  expect(texts).toEqual(home.examMsgList.map((n) => n.noticeText));
  fireEvent.click(screen.getAllByRole('button').at(-1)!);
  // The tap hands over the position in the list, not the id: with three notices the last gives 2,
  // though its id is 102.
  expect(examMsgOnTap).toHaveBeenCalledWith(count - 1);
});

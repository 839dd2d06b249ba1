/*
 * Drives the whole quiz sheet through its buttons against a served quiz of three questions.
 * `openSheet` prepares the service replies and a course controller, opens the route and waits for
 * the questions; the tests then tap by visible label and read the header, the icons and the route
 * names. Each test starts with a reset registry, a signed-in tutor and a fresh request watcher,
 * all undone afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '../../../platform/device';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { routes } from '../../../routes';
import { appScreens } from '../../../screens';
import { resetSignIn } from '../../../tools/signInTesting';
import { settle, watchRequests } from '../../Login/accountTestKit';
import { MasterCourseController } from '../../MasterCourseView/Controller/MasterCourseController';
import { PEOPLE, signInAs } from '../../MasterCourseView/masterCourseTestKit';
import { QuizController } from '../Controller/QuizController';
import { HAND_IN, serveQuiz } from '../quizTestKit';

let requests: ReturnType<typeof watchRequests>;
let restoreLog: () => void;

beforeAll(async () => {
  await appScreens.QuizView();
});

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  await signInAs(PEOPLE.tutor);
  requests = watchRequests();
});

afterEach(async () => {
  vi.useRealTimers();
  requests.stop();
  device.actAs(null);
  restoreLog();
  await resetSignIn();
});

/** The sheet over a course page's controller, its questions in. */
async function openSheet(isLast = false) {
  // The replies must be in place before the route opens, because the sheet starts the quiz as soon
  // as it mounts.
  serveQuiz();
  const h = renderWithNavigator(<p>shell</p>);
  const course = new MasterCourseController();
  // The same number as the `productID` given to the route below.
  course.id = 501;
  // A finished course: the way on only closes the sheet.
  course.finishedOnOpen = true;
  registry.put(MasterCourseController, course);
  act(() => void routes.QuizView({ id: 301, productID: 501, curriculumID: 3, sectionID: 301, isLast }));
  const sheet = await screen.findByTestId('quiz-sheet');
  // This line carries the question count, so finding it shows that the three questions have
  // arrived.
  await within(sheet).findByText('题目数量：3题');
  return { h, sheet };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const option = (text: string) => screen.getByRole('button', { name: text });
/**
 * Progress, title and timer are joined without separators, which gives texts such as "已完成
 * 0/3随堂测验180s".
 */
const header = (sheet: HTMLElement) => sheet.querySelector('header')!.textContent;

describe('the quiz sheet', () => {
  it('walks from the rules through answering to the result and the review', async () => {
    const { h, sheet } = await openSheet();
    expect(header(sheet)).toBe('随堂测验');
    expect(within(sheet).getByRole('heading', { name: '答题须知：' })).toBeInTheDocument();
    // The lines follow from the kit's defaults: three questions, a pass count of 2 and no attempt
    // limit. The 3 minutes return below as a countdown from 180s.
    expect([...sheet.querySelectorAll('.quiz-intro-lines li')].map((li) => li.textContent)).toEqual([
      '1、题目数量：3题',
      '2、通过标准：答对数量≥2题',
      '3、测验时间：3分钟',
      '4、提交次数：本次测验不限制提交次数，可反复提交',
    ]);

    // The fake has to be installed before the start button is tapped, since the countdown's
    // interval is created then. Only the interval functions are faked; timeouts and promises stay
    // real, so the hand-in can still be answered.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    tap('开始答题');
    expect(header(sheet)).toBe('已完成 0/3随堂测验180s');
    expect(within(sheet).getByText('单选')).toBeInTheDocument();
    // Three ticks take 180 to 177; `act` lets the header render the new value before it is read.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(header(sheet)).toContain('177s');

    fireEvent.click(option('B.选项B'));
    expect(option('B.选项B')).toHaveAttribute('aria-pressed', 'true');
    expect(option('B.选项B').querySelector('img')).toHaveAttribute('src', '/images/pay_selected.png');
    tap('下一题');
    // The count is the zero-based position of the question, so it reads 1 on the second question.
    expect(header(sheet)).toContain('已完成 1/3');
    expect(within(sheet).getByText('多选')).toBeInTheDocument();
    // Both A and C are right here, so both must be chosen for the question to count as answered
    // correctly.
    fireEvent.click(option('A.选项A'));
    fireEvent.click(option('C.选项C'));
    tap('下一题');
    fireEvent.click(option('A.选项A'));
    tap('提交');

    expect(await within(sheet).findByText('恭喜你，闯关成功！')).toBeInTheDocument();
    expect(header(sheet)).toBe('随堂测验');
    expect(
      within(sheet)
        .getAllByText(/^第\d题$/)
        .map((e) => e.textContent),
    ).toEqual(['第1题', '第2题', '第3题']);
    expect(within(sheet).getAllByAltText('答对')).toHaveLength(3);

    tap('查看答案');
    // The review begins at the first question again and shows progress without the seconds.
    expect(header(sheet)).toBe('已完成 0/3随堂测验');
    expect(within(sheet).getByText('参考答案:B')).toBeInTheDocument();
    expect(option('B.选项B').querySelector('img')).toHaveAttribute('src', '/images/selected_succeed.png');
    // In the review a tap must not select anything: A keeps its unselected icon.
    fireEvent.click(option('A.选项A'));
    expect(option('A.选项A').querySelector('img')).toHaveAttribute('src', '/images/pay_unselected.png');
    tap('下一题');
    expect(within(sheet).getByText('参考答案:A、C')).toBeInTheDocument();

    tap('下一题');
    tap('继续学习');
    await waitFor(() => expect(h.names()).toEqual(['/']));
  });

  it('moving to another question scrolls the question back to its top', async () => {
    const { sheet } = await openSheet();
    tap('开始答题');
    const list = sheet.querySelector<HTMLElement>('.quiz-answer')!;
    // The same element is checked across both moves, because the question view stays mounted while
    // answering and only its content changes. Without the reset, the old 120 or 80 would still be
    // there.
    list.scrollTop = 120;
    tap('下一题');
    expect(list.scrollTop).toBe(0);
    list.scrollTop = 80;
    tap('上一题');
    expect(list.scrollTop).toBe(0);
  });

  type Harness = ReturnType<typeof renderWithNavigator>;
  it.each([
    { name: 'a tap beside it', close: async (h: Harness) => act(() => h.getByTestId('nav-barrier').click()) },
    { name: 'the back action', close: async (h: Harness) => void (await h.back()) },
  ])('closing it by $name hands nothing in and stops the countdown', async ({ close }) => {
    const { h } = await openSheet();
    tap('开始答题');
    // The controller is fetched while the sheet is open; once closed it is no longer registered,
    // and its timer could not be looked up.
    const quiz = registry.find(QuizController);
    expect(quiz.timer).not.toBeNull();
    await close(h);
    await waitFor(() => expect(h.names()).toEqual(['/']));
    await settle();
    expect(quiz.timer).toBeNull();
    expect(registry.isRegistered(QuizController)).toBe(false);
    expect(requests.count(HAND_IN)).toBe(0);
  });

  it.each([
    { os: 'android' as const, gap: 'calc(16 * var(--u))' },
    { os: 'ios' as const, gap: 'calc(8 * var(--u) + env(safe-area-inset-bottom))' },
  ])('leaves its bottom gap on $os', async ({ os, gap }) => {
    // Has to be set before the sheet opens, as the gap is worked out from `device.os` during
    // rendering.
    device.actAs(os);
    const { sheet } = await openSheet();
    expect(sheet.style.getPropertyValue('--quiz-bottom-gap')).toBe(gap);
  });

  it('names the way on "完成学习" for the course’s last section', async () => {
    await openSheet(true);
    tap('开始答题');
    fireEvent.click(option('B.选项B'));
    tap('下一题');
    fireEvent.click(option('A.选项A'));
    fireEvent.click(option('C.选项C'));
    tap('下一题');
    // The third question is handed in unanswered; the first two are right, which meets the pass
    // count of 2.
    tap('提交');
    expect(await screen.findByRole('button', { name: '完成学习' })).toBeInTheDocument();
  });
});

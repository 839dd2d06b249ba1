/*
 * Drives the exam and analysis screens through the real navigator, against replies served by
 * serveExam and an exam row on a registered course page. openScreen prepares those two, pushes the
 * screen over a stub page and waits for a question, so tests start with a paper loaded. Controls
 * are found mostly by accessible name, and the checks read either the DOM or the request bodies
 * gathered in the served record. Page visibility is a module variable that setVisibility changes;
 * afterEach puts it back along with the route stack, the registry and the log sink.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { clearToasts, settle } from '../../Login/accountTestKit';
import { coursePage, serveExam, type PaperFixture, type RowFixture } from '../examTestKit';
import { MasterCourseExamAnalysisView } from './MasterCourseExamAnalysisView';
import { MasterCourseExamView } from './MasterCourseExamView';

let visibility: DocumentVisibilityState = 'visible';
// The DOM offers no setter for visibilityState, so an own property on the document hides the
// inherited one. Its getter reads the variable at each access, so one definition serves all the
// tests.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
/**
 * The variable changes before the event goes out, because a listener reads
 * document.visibilityState while the event runs. act lets React finish the resulting updates
 * before the next check.
 */
function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

let restoreLog: () => void;

// The screens these tests can open on top of the exam are awaited once up front, so that their
// first load does not use up the timeout of a findBy query.
beforeAll(async () => {
  await Promise.all(
    (['LockScreenPage', 'PreviewImagePage', 'MasterCourseExamCompleteView'] as const).map((name) =>
      appScreens[name](),
    ),
  );
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  clearToasts();
});

// The order matters: screens are popped while their course is still registered, settle gives
// requests sent on leaving time to finish, and only then are the registry and the log sink put
// back. Resetting the registry first would pull the course from under a mounted screen.
afterEach(async () => {
  act(() => navigator.popUntil('/'));
  await settle();
  registry.reset();
  restoreLog();
  visibility = 'visible';
});

/**
 * Handlers and course page have to exist before the push, since the screen is given only index 0,
 * the position of the single row in the course's exam list. An empty row means status 2, no score
 * and 30 minutes.
 */
async function openScreen(
  screenKind: 'exam' | 'analysis',
  paper: PaperFixture,
  row: RowFixture = {},
  replies: Parameters<typeof serveExam>[1] = {},
) {
  const served = serveExam(paper, replies);
  const course = coursePage(row);
  const h = renderWithNavigator(<p>课程页</p>);
  act(() => {
    void navigator.push(
      screenKind === 'exam' ? <MasterCourseExamView index={0} /> : <MasterCourseExamAnalysisView index={0} />,
    );
  });
  // Matches a heading such as "1、单选题(2分)" whatever question comes first. The tests then use
  // synchronous getBy queries, which would fail if the paper had not arrived yet.
  await screen.findByText(/^\d+、/);
  return { h, course, served };
}

/**
 * The icon's alternative text can come before the letter in the accessible name, so the pattern
 * accepts both "A. 选项A" and "已选 A. 选项A".
 */
const option = (letter: string) => screen.getByRole('button', { name: new RegExp(`^\\S*\\s*${letter}\\. `) });
const nextButton = () => screen.getByRole('button', { name: '下一题' });
const previousButton = () => screen.getByRole('button', { name: '上一题' });
const sheetToggle = () => screen.getByRole('button', { name: /^答题卡/ });
/**
 * Numbers are one-based. Tiles exist only while the answer sheet is open, so click sheetToggle
 * first; picking a tile closes the sheet again.
 */
const tile = (n: number) => screen.getByRole('button', { name: `第${n}题` });

describe('the exam screen', () => {
  it('shows the time left, the progress and the question', async () => {
    await openScreen('exam', { questions: [{}, {}, { type: 2 }] }, { title: '导师结业考试' });
    expect(screen.getByRole('heading', { name: '导师结业考试' })).toBeInTheDocument();
    // The paper starts at the current time in whole seconds and lasts 30 minutes. The clock is
    // real here, so a second may turn before the check, hence 29:59 as well.
    expect(screen.getByRole('timer')).toHaveTextContent(/^剩余时间 (30:00|29:59)$/);
    expect(sheetToggle()).toHaveTextContent('作答进度 1/3');
    expect(screen.getByText('1、单选题(2分)')).toBeInTheDocument();
  });

  it('the bottom bar: "上一题" grey on the first question; on the last "交卷" filled and "下一题" white', async () => {
    // With two questions, one step reaches the last one: the submit button compares the count 2
    // with currentIndex + 1, which is 1 at first and 2 after the click.
    await openScreen('exam', { questions: [{}, {}] });
    expect(previousButton()).toHaveStyle({ color: '#8795AE' });
    expect(screen.getByRole('button', { name: '交卷' })).not.toHaveClass('exam-button-submit-last');
    expect(nextButton()).not.toHaveClass('exam-button-next-last');
    fireEvent.click(nextButton());
    expect(previousButton()).not.toHaveStyle({ color: '#8795AE' });
    expect(screen.getByRole('button', { name: '交卷' })).toHaveClass('exam-button-submit-last');
    expect(nextButton()).toHaveClass('exam-button-next-last');
  });

  it('an option tap redraws its icon at once, and the tile fills', async () => {
    // Type 2 is multiple choice, so A stays chosen when C is tapped. A single-choice question
    // could not show two selected options.
    await openScreen('exam', { questions: [{ type: 2 }, {}] });
    fireEvent.click(option('A'));
    fireEvent.click(option('C'));
    expect(within(option('A')).getByRole('img', { name: '已选' })).toBeInTheDocument();
    expect(within(option('B')).queryByRole('img', { name: '已选' })).toBeNull();
    expect(option('C')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheetToggle());
    expect(tile(1)).toHaveStyle({ background: '#599BF8', color: '#FFFFFF' });
    expect(tile(2)).toHaveStyle({ color: '#599BF8' });
  });

  it('the answer sheet: one tile per question; a tap beside it closes it and keeps the question', async () => {
    await openScreen('exam', { questions: Array.from({ length: 7 }, () => ({})) });
    fireEvent.click(sheetToggle());
    expect(within(screen.getByRole('group', { name: '答题卡' })).getAllByRole('button')).toHaveLength(7);
    // The scrim is found by test id. Closing through it must leave question 1 in place, while the
    // tile below closes the sheet and moves to question 6.
    fireEvent.click(screen.getByTestId('exam-sheet-scrim'));
    expect(screen.queryByRole('group', { name: '答题卡' })).toBeNull();
    expect(screen.getByText('1、单选题(2分)')).toBeInTheDocument();
    fireEvent.click(sheetToggle());
    fireEvent.click(tile(6));
    expect(screen.queryByRole('group', { name: '答题卡' })).toBeNull();
    expect(screen.getByText('6、单选题(2分)')).toBeInTheDocument();
  });

  it('the short-answer field belongs to its question: it shows its own answer and carries nothing over', async () => {
    // The saved answer sits between two empty questions, so stepping forward goes from text to
    // saved text to nothing. A field that kept its own text across questions would fail at the
    // third.
    await openScreen('exam', { questions: [{ type: 4 }, { type: 4, answer: '已保存的作答' }, { type: 4 }] });
    // A function, so that each check looks the field up again instead of holding an element that a
    // question change may have replaced.
    const field = () => screen.getByRole('textbox', { name: '作答内容' });
    expect(field()).toHaveValue('');
    expect(screen.queryByText('得分')).toBeNull();
    fireEvent.change(field(), { target: { value: '先示范' } });
    // With an answer the stamp shows, without a score it never reads "null".
    expect(screen.getByText('得分').parentElement).toHaveTextContent('得分--');
    fireEvent.click(nextButton());
    expect(field()).toHaveValue('已保存的作答');
    fireEvent.click(nextButton());
    expect(field()).toHaveValue('');
    fireEvent.click(sheetToggle());
    fireEvent.click(tile(1));
    expect(field()).toHaveValue('先示范');
  });

  it('pictures of the question and of options open full screen; closing returns to the same question', async () => {
    await openScreen('exam', {
      questions: [{}, { files: ['/media/q.png'], optionFiles: { 1: ['/media/b.png', '/media/b2.png'] } }],
    });
    expect(screen.queryAllByRole('button', { name: /^查看图片/ })).toHaveLength(0);
    fireEvent.click(nextButton());
    const pictures = screen.getAllByRole('button', { name: /^查看图片/ });
    // One picture of the question plus two of option B, in document order; index 2 is therefore
    // b2.png.
    expect(pictures).toHaveLength(3);
    fireEvent.click(pictures[2]!);
    const preview = await screen.findByRole('img', { name: '图片' });
    expect(preview).toHaveAttribute('src', '/media/b2.png');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('img', { name: '图片' })).toBeNull());
    expect(screen.getByText('2、单选题(2分)')).toBeInTheDocument();
  });

  it('an empty paper says so', async () => {
    // openScreen is not used here because it waits for a numbered question, which an empty paper
    // does not draw.
    serveExam({ questions: [] });
    coursePage({});
    renderWithNavigator(<p>课程页</p>);
    act(() => {
      void navigator.push(<MasterCourseExamView index={0} />);
    });
    expect(await screen.findByText('本场考试暂无试题')).toBeInTheDocument();
    expect(sheetToggle()).toHaveTextContent('作答进度 0/20');
  });

  it('leaving by the back arrow saves the question on screen, hands nothing in, and stops listening to the app', async () => {
    const { h, served } = await openScreen('exam', { lock: { allowed: 5 }, questions: [{}, {}] });
    fireEvent.click(option('B'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(h.names()).toEqual(['/']));
    await settle();
    // The fixture builds the id as 7000 + 1. Answers are bit masks by option position: B is
    // position 1, so 1 << 1 gives "2". Comparing the whole list also shows that one save was sent
    // and no hand-in.
    expect(served.submits).toEqual([{ questionDataList: [{ id: 7001, answer: '2' }], submitFlag: 0 }]);
    // A full trip to the background and back would report a switch if the closed screen were still
    // subscribed; settle gives such a request time to arrive.
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(served.switches).toEqual([]);
  });

  it('the app going to the background saves; its return is a switch', async () => {
    // With one switch allowed, the first return brings a warning; the lock page test allows none
    // and gets the code field at once.
    const { served } = await openScreen('exam', { lock: { allowed: 1 }, questions: [{}, {}] });
    fireEvent.click(option('D'));
    setVisibility('hidden');
    await waitFor(() => expect(served.submits).toHaveLength(1));
    setVisibility('visible');
    expect(await screen.findByText('本次考试禁止切屏，下次切屏将需要输入切屏密码！')).toBeInTheDocument();
    expect(served.switches).toEqual([{}]);
  });
});

describe('the lock page', () => {
  it('takes six digits, sends them once complete, and empties itself after a wrong code', async () => {
    const { served } = await openScreen('exam', { lock: { allowed: 0 } });
    setVisibility('hidden');
    setVisibility('visible');
    const field = await screen.findByRole('textbox', { name: '解锁码' });
    // The letter is dropped, leaving four digits. That is short of six, so the only request so far
    // is the switch itself, with its empty body.
    fireEvent.change(field, { target: { value: '12a34' } });
    expect(field).toHaveValue('1234');
    expect(served.switches).toEqual([{}]);
    // Seven digits are cut to six, which completes the code and sends it without a button. The
    // served reply refuses it, so the field must empty for another try.
    fireEvent.change(field, { target: { value: '1234567' } });
    await waitFor(() => expect(served.switches).toEqual([{}, { password: '123456' }]));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '解锁码' })).toHaveValue(''));
    fireEvent.change(screen.getByRole('textbox', { name: '解锁码' }), { target: { value: '246810' } });
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '解锁码' })).toBeNull());
    expect(screen.getByRole('timer')).toBeInTheDocument();
  });
});

describe('the analysis', () => {
  // Right positions 0 and 2 give the mask 1 + 4 = 5, while answer "3" is 1 + 2, so question 1 has
  // A chosen rightly, B chosen wrongly and C missed. rightFlag is 1 for right, 0 for wrong and
  // null for unmarked; question 2 is unanswered yet marked wrong.
  const marked: PaperFixture = {
    status: 5,
    questions: [
      { type: 2, right: [0, 2], answer: '3', rightFlag: 0 },
      { type: 1, answer: null, rightFlag: 0, analysis: '' },
      { type: 4, answer: '我的作答', rightFlag: 1, got: 8, optionFiles: { 0: ['/media/ref.png'] } },
      { type: 1, answer: '1', rightFlag: null, analysis: null },
    ],
  };

  it('opens at question 1 even when a later one is the first unanswered', async () => {
    await openScreen('analysis', marked, { status: 5, score: 40 });
    expect(screen.getByText('1、多选题(2分)')).toBeInTheDocument();
    expect(sheetToggle()).toHaveTextContent('答题情况 1/4');
    expect(screen.getByText('考试成绩', { exact: false })).toHaveTextContent('考试成绩 40分');
  });

  it('marks right and wrong choices, gives the right letters, and option taps do nothing', async () => {
    await openScreen('analysis', marked, { status: 5, score: 40 });
    // Options are not buttons in the analysis, so rows are reached through their text instead of
    // the option helper.
    const row = (letter: string) => screen.getByText(new RegExp(`^${letter}\\. `)).parentElement!;
    const icon = (letter: string) => row(letter).querySelector('img');
    expect(within(row('A')).getByRole('img', { name: '选择正确' })).toHaveAttribute(
      'src',
      '/images/selected_succeed.png',
    );
    expect(within(row('B')).getByRole('img', { name: '选择错误' })).toHaveAttribute(
      'src',
      '/images/selected_error.png',
    );
    // C is right but was not chosen: it keeps the plain icon, and only the line of right letters
    // reveals it.
    expect(icon('C')).toHaveAttribute('src', '/images/pay_unselected.png');
    expect(screen.getByText('正确答案:', { exact: false }).parentElement).toHaveTextContent('正确答案: A、C');
    expect(screen.getByText('答案解析:').parentElement).toHaveTextContent('答案解析:第1题解析');
    expect(screen.queryByRole('button', { name: /^\S*\s*A\. / })).toBeNull();
    fireEvent.click(row('C'));
    expect(icon('C')).toHaveAttribute('src', '/images/pay_unselected.png');
    expect(screen.queryByRole('button', { name: '交卷' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /上一题|下一题/ })).toHaveLength(2);
  });

  it('an empty explanation hides its line; a missing one shows the label alone', async () => {
    await openScreen('analysis', marked);
    fireEvent.click(nextButton());
    expect(screen.queryByText('答案解析:')).toBeNull();
    fireEvent.click(sheetToggle());
    fireEvent.click(tile(4));
    // The anchors matter: a plain string would match as a substring and pass even with text after
    // the label.
    expect(screen.getByText('答案解析:').parentElement).toHaveTextContent(/^答案解析:$/);
  });

  it('a short answer shows its text read only, its score stamp and its reference pictures', async () => {
    await openScreen('analysis', marked);
    fireEvent.click(sheetToggle());
    fireEvent.click(tile(3));
    const field = screen.getByRole('textbox', { name: '作答内容' });
    expect(field).toHaveValue('我的作答');
    expect(field).toHaveAttribute('readonly');
    expect(screen.getByText('得分').parentElement).toHaveTextContent('得分8');
    // A short answer has a single reference option at position 0, and its files are what appears
    // here.
    const reference = screen.getByRole('button', { name: /^查看图片/ });
    expect(reference.closest('.exam-answer-attachments')).not.toBeNull();
    fireEvent.click(sheetToggle());
    fireEvent.click(tile(1));
    expect(screen.queryAllByRole('button', { name: /^查看图片/ })).toHaveLength(0);
  });

  it('the sheet shows the marks: green right, red wrong, grey unmarked', async () => {
    await openScreen('analysis', marked);
    fireEvent.click(sheetToggle());
    // Colours set inline as hex are read back from style in rgb form, so the expected values are
    // written that way.
    expect([1, 2, 3, 4].map((n) => tile(n).style.background)).toEqual([
      'rgb(223, 68, 53)',
      'rgb(223, 68, 53)',
      'rgb(65, 184, 104)',
      'rgb(135, 149, 174)',
    ]);
  });

  it('a row without a score shows "--", never "null"', async () => {
    await openScreen('analysis', marked, { status: 3, score: null });
    expect(screen.getByText('考试成绩', { exact: false })).toHaveTextContent('考试成绩 --');
  });
});

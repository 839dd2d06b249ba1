/*
 * Tests the exam tab with a real controller whose product and rows are filled from JSON. Most
 * cases go through show(), which replaces the list request, so the rows stay as given; the last
 * test leaves the request in place and counts what reaches the test server. The tables check what
 * a row shows for its status, progress and times, and the tap tests check which controller method
 * is called with which row index. Signing in is undone after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, adminOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { Provides } from '../../../platform/controllers';
import { resetSignIn } from '../../../tools/signInTesting';
import { MasterCourseController } from '../Controller/MasterCourseController';
import { PEOPLE, signInAs } from '../masterCourseTestKit';
import { ExamListChild } from '../Model/ExamListModel';
import { ProductModel } from '../Model/ProductModel';
import { MasterCourseExamListView } from './MasterCourseExamListView';

const HOUR = 3600;
/**
 * Whole seconds, the unit in which rowJson builds its timestamps.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * What a case may vary; the fields left out take the defaults in rowJson. The times are relative,
 * so the cases don't depend on the day they run.
 */
interface RowSpec {
  status: number;
  score?: number | null;
  required?: number;
  ended?: boolean;
  showAnswer?: number;
  startedAgo?: number;
}

/**
 * Builds one row as the service would send it. The exam opened 48 hours ago and closes in 48
 * hours, or closed an hour ago with ended. An attempt has 60 minutes: startedAgo 600 is 10 minutes
 * in, 2 * HOUR is past the end.
 */
function rowJson({ status, score = null, required = 0, ended = false, showAnswer = 1, startedAgo }: RowSpec) {
  return {
    status,
    score,
    startTimestamp: startedAgo === undefined ? null : now() - startedAgo,
    exam: {
      id: 7,
      title: '结业考试',
      startTimestamp: now() - 48 * HOUR,
      endTimestamp: ended ? now() - HOUR : now() + 48 * HOUR,
      duration: 60,
      conditionStudyCompleteRate: required,
      showAnswer,
    },
  };
}

/** The tab over a controller whose product has the given progress and whose list holds `rows`. */
function show(rate: number, rows: RowSpec[]) {
  const c = new MasterCourseController();
  c.id = 101;
  // Product and list change in one action, before the first draw.
  runInAction(() => {
    c.product = ProductModel.fromJson({ id: 101, rate_include_comment: `${rate}%` });
    c.examList = rows.map((r) => ExamListChild.fromJson(rowJson(r)));
  });
  // The tab asks for the list as it is set up; the rows above stand for what it had.
  const loads = vi.spyOn(c, 'requestExamList').mockResolvedValue();
  // Drawn after the spy is in place, because the tab calls requestExamList from an effect on
  // mounting.
  const view = render(
    <Provides cls={MasterCourseController} value={c}>
      <MasterCourseExamListView />
    </Provides>,
  );
  return { c, loads, view };
}

/**
 * Finds the row through its heading, so it needs exactly one exam of that title on screen.
 */
const cell = () => screen.getByRole('heading', { name: '结业考试' }).closest('li')!;
/**
 * The three labels of the main button contain "考试" and "答案解析" does not, so the analysis link is
 * never taken for it. Null when the row has no button.
 */
const button = () => within(cell()).queryByRole('button', { name: /考试/ });

afterEach(async () => {
  await resetSignIn();
});

describe('an exam row', () => {
  // The first two cases sit on either side of the limit: 80 against 80 is enough, 79 is not. The
  // last one shows that a started attempt loses the requirement line but still gets the weak
  // button below the limit.
  it.each([
    {
      name: 'requirement met exactly',
      rate: 80,
      row: { status: 1, required: 80 },
      tag: '已达标',
      color: 'rgb(65, 184, 104)',
      label: '立即参加考试',
      weak: false,
    },
    {
      name: 'requirement missed by one',
      rate: 79,
      row: { status: 1, required: 80 },
      tag: '未达标',
      color: 'rgb(223, 68, 53)',
      label: '立即参加考试',
      weak: true,
    },
    {
      name: 'no requirement',
      rate: 0,
      row: { status: 1, required: 0 },
      tag: null,
      color: null,
      label: '立即参加考试',
      weak: false,
    },
    {
      name: 'an attempt in time',
      rate: 0,
      row: { status: 2, startedAgo: 600 },
      tag: null,
      color: null,
      label: '继续考试',
      weak: false,
    },
    {
      name: 'an attempt below the requirement',
      rate: 10,
      row: { status: 2, required: 50, startedAgo: 600 },
      tag: null,
      color: null,
      label: '继续考试',
      weak: true,
    },
  ])('$name: tag $tag, "$label"', ({ rate, row, tag, color, label, weak }) => {
    show(rate, [row]);
    // Anchored at both ends, so that it finds the tag and not a longer text around it.
    const tagged = within(cell()).queryByText(/^(已达标|未达标)$/);
    expect(tagged?.textContent ?? null).toBe(tag);
    if (color) expect(tagged).toHaveStyle({ color });
    expect(button()).toHaveTextContent(label);
    // The button is there in all these cases; the class alone tells whether it will work.
    expect(button()!.classList.contains('mc-exam-button-weak')).toBe(weak);
  });

  // Rows that can't be taken any more. Two of them are final by time and not by status: a status 1
  // whose exam has closed, and a status 2 whose 60 minutes ran out although the service hasn't
  // changed it.
  it.each([
    {
      name: 'passed',
      row: { status: 4, score: 90 },
      score: '90分',
      color: 'rgb(65, 184, 104)',
      icon: 'exam_pass.png',
      analysis: true,
    },
    {
      name: 'not passed',
      row: { status: 5, score: 40 },
      score: '40分',
      color: 'rgb(223, 68, 53)',
      icon: 'exam_not_pass.png',
      analysis: true,
    },
    {
      name: 'passed, answers never shown',
      row: { status: 4, score: 90, showAnswer: 0 },
      score: '90分',
      color: 'rgb(65, 184, 104)',
      icon: 'exam_pass.png',
      analysis: false,
    },
    {
      name: 'time over',
      row: { status: 3, score: 30, startedAgo: 2 * HOUR },
      score: null,
      color: null,
      icon: 'exam_wait.png',
      analysis: true,
    },
    { name: 'missed', row: { status: 6 }, score: null, color: null, icon: 'exam_no.png', analysis: true },
    {
      name: 'closed before it was taken',
      row: { status: 1, ended: true, required: 50 },
      score: null,
      color: null,
      icon: 'exam_no.png',
      analysis: true,
    },
    {
      name: 'run out, not yet ended by the list',
      row: { status: 2, startedAgo: 2 * HOUR },
      score: null,
      color: null,
      icon: 'exam_wait.png',
      analysis: true,
    },
  ])('a final row, $name: no button, score $score, $icon', ({ row, score, color, icon, analysis }) => {
    // Progress is 100, so a missing button can't come from an unmet requirement.
    show(100, [row]);
    expect(button()).toBeNull();
    const shown = cell().querySelector('.mc-exam-score');
    expect(shown?.textContent ?? null).toBe(score);
    if (color) expect(shown).toHaveStyle({ color });
    expect(cell().querySelector('.mc-exam-state')?.getAttribute('src')).toBe(`/images/${icon}`);
    // The analysis line is there either way; only a row whose answers may be shown offers the link.
    expect(cell().querySelector('.mc-exam-analysis')).not.toBeNull();
    expect(within(cell()).queryByRole('button', { name: '答案解析' }) !== null).toBe(analysis);
    // The case closed before it was taken is the one that puts this to the test: it has status 1
    // and a requirement of 50, and the line is dropped because the exam has ended.
    expect(within(cell()).queryByText(/考试要求/)).toBeNull();
  });

  it('shows its window and duration', () => {
    show(0, [{ status: 1 }]);
    expect(cell()).toHaveTextContent('考试时长：60分钟');
    // Checks the format alone, since the dates move with the clock.
    expect(cell()).toHaveTextContent(
      /考试时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} 至 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/,
    );
  });
});

describe('taps', () => {
  it('the button starts the exam of its row when the requirement is met, and does nothing below it', () => {
    const { c } = show(80, [{ status: 1, required: 90 }]);
    const start = vi.spyOn(c, 'startExam').mockImplementation(() => undefined);
    // The button is marked with aria-disabled and not disabled, so the click does reach its
    // handler, which has to refuse it.
    fireEvent.click(button()!);
    expect(start).not.toHaveBeenCalled();
    act(() =>
      runInAction(() => {
        // Raises progress from 80 to 90, exactly the requirement, without touching the row: the
        // cell must follow the product too.
        c.product = ProductModel.fromJson({ id: 101, rate_include_comment: '90%' });
      }),
    );
    fireEvent.click(button()!);
    expect(start).toHaveBeenCalledWith(0);
  });

  it('"答案解析" opens the analysis of its row', () => {
    const { c } = show(0, [{ status: 4, score: 90 }]);
    const analysis = vi.spyOn(c, 'examAnswerOnTap').mockImplementation(() => undefined);
    fireEvent.click(within(cell()).getByRole('button', { name: '答案解析' }));
    expect(analysis).toHaveBeenCalledWith(0);
  });

  it('a row whose state changes redraws', () => {
    const { c } = show(0, [{ status: 2, startedAgo: 600 }]);
    expect(button()).toHaveTextContent('继续考试');
    act(() =>
      runInAction(() => {
        // Changes a field of the row and leaves the list itself alone, so the redraw has to come
        // from the cell observing its row.
        c.examList[0]!.status = 3;
      }),
    );
    expect(button()).toBeNull();
  });
});

it('asks for the list anew each time the tab is set up', async () => {
  await signInAs(PEOPLE.tutor);
  let asked = 0;
  server.use(
    route('get', ADMIN, '/v4/frontend/user/serialCourse/:productId/exam', () => {
      asked += 1;
      return adminOk({ list: [rowJson({ status: 1 })] });
    }),
  );
  // One controller serves both mounts and keeps its list between them, so the count of requests,
  // not the heading, proves the second fetch.
  const c = new MasterCourseController();
  c.id = 101;
  const tab = () => (
    <Provides cls={MasterCourseController} value={c}>
      <MasterCourseExamListView />
    </Provides>
  );
  const view = render(tab());
  await waitFor(() => expect(screen.getByRole('heading', { name: '结业考试' })).toBeInTheDocument());
  view.unmount();
  render(tab());
  await waitFor(() => expect(asked).toBe(2));
});

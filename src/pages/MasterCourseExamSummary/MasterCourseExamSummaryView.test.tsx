/*
 * Checks the exam notice from its texts to the start of an attempt, with the real controller and
 * navigator over a served exam. openNotice puts the notice above a plain page, bound to row 0, and
 * returns the course, the served counters and the stack for the checks. The start tests look at
 * three things together: how many start requests went out, what the row's status became and which
 * pages are open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminFail } from '../../../devservice/kit';
import { dropNext, holdNext } from '../../../devservice/faults';
import { navigator } from '../../platform/navigator';
import { renderWithNavigator } from '../../platform/navigator/testing';
import { registry } from '../../platform/registry';
import { appScreens } from '../../screens';
import { setLogSink } from '../../platform/log';
import { resetSignIn } from '../../tools/signInTesting';
import { clearToasts, expectToast, settle, toastTexts } from '../Login/accountTestKit';
import { PATHS, coursePage, serveExam, type RowFixture } from '../MasterCourseExam/examTestKit';
import { PEOPLE, signInAs } from '../MasterCourseView/masterCourseTestKit';
import { MasterCourseExamSummaryView } from './MasterCourseExamSummaryView';

let restoreLog: () => void;

// The exam screen is loaded ahead, so that the tests that open it do not also wait for its module.
beforeAll(async () => {
  await appScreens.MasterCourseExamView();
});

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  clearToasts();
  await signInAs(PEOPLE.tutor);
});

afterEach(async () => {
  await settle();
  registry.reset();
  restoreLog();
  await resetSignIn();
});

function openNotice(row: RowFixture = {}, replies: Parameters<typeof serveExam>[1] = {}) {
  const served = serveExam({}, replies);
  const course = coursePage(row);
  const h = renderWithNavigator(<p>课程页</p>);
  act(() => {
    void navigator.push(<MasterCourseExamSummaryView index={0} />);
  });
  // A function, not a stored element: the button is looked up at each use and matched under both
  // of its labels, as a start changes one into the other.
  const button = () => screen.getByRole('button', { name: /开始考试|继续考试/ });
  return { h, course, served, button };
}

const examScreen = () => screen.findByText('剩余时间');

describe('the exam notice', () => {
  it('shows the exam: its title, length and contents, and the rule against pausing', () => {
    openNotice({ status: 1, title: '导师结业考试', duration: 45 });
    expect(screen.getByRole('heading', { name: '导师结业考试' })).toBeInTheDocument();
    // The label stands in its own bold element, so the whole line is read from the paragraph
    // around it.
    expect(screen.getByText('考试时长:', { exact: false }).parentElement).toHaveTextContent(
      '考试时长: 45分钟',
    );
    // Three questions of 2 points make the total of 6, which here equals the pass mark.
    expect(screen.getByText('考试内容:', { exact: false }).parentElement).toHaveTextContent(
      '考试内容: 本次考试包含单选题3题，每题2分，共6分；总计6分。考试通过要求6分。',
    );
    expect(screen.getByText('开始考试后中途不可暂停，请各位考生认真作答！')).toBeInTheDocument();
  });

  // The warning shows from 1 upwards, so 2 warns just as 1 does.
  it.each([
    { flag: 0, warns: false },
    { flag: 1, warns: true },
    { flag: 2, warns: true },
  ])('a lock flag of $flag on the exam: warning $warns', ({ flag, warns }) => {
    openNotice({ status: 1, lockFlag: flag });
    const warning = screen.queryByText('本次考试禁止切屏，请勿在考试中途切换到非考试页面。');
    expect(warning !== null).toBe(warns);
  });

  it('a first start asks the service once, turns the row to 2 and the button to "继续考试", and opens the exam', async () => {
    const { h, course, served, button } = openNotice({ status: 1 });
    expect(button()).toHaveTextContent('开始考试');
    // With the reply held back the start stays under way, and the two taps that follow meet
    // `starting` and send nothing.
    const held = holdNext(PATHS.start);
    fireEvent.click(button());
    await held.arrived;
    fireEvent.click(button());
    fireEvent.click(button());
    held.release();
    expect(await examScreen()).toBeInTheDocument();
    expect(served.starts).toBe(1);
    expect(course.examList[0]?.status).toBe(2);
    expect(h.names()).toEqual(['/', 'page', 'page']);

    // Back by the exam's arrow: the notice again, now to continue.
    await act(() => navigator.maybePop());
    expect(button()).toHaveTextContent('继续考试');
    fireEvent.click(button());
    expect(await examScreen()).toBeInTheDocument();
    // Still 1: the row now has status 2, so the second entry skips the start request.
    expect(served.starts).toBe(1);
  });

  it('an attempt under way goes straight into the exam, once however often it is tapped', async () => {
    const { h, served, button } = openNotice({ status: 2 });
    expect(button()).toHaveTextContent('继续考试');
    fireEvent.click(button());
    // The first tap has marked the exam as open at once, before its screen is drawn, so this one
    // returns early and no second page is pushed.
    fireEvent.click(button());
    expect(await examScreen()).toBeInTheDocument();
    await settle();
    expect([served.starts, h.names()]).toEqual([0, ['/', 'page', 'page']]);
  });

  it('a refused start is its toast and changes nothing; the next tap tries again', async () => {
    let refuse = true;
    const { h, course, served, button } = openNotice(
      { status: 1 },
      { start: () => (refuse ? adminFail('考试尚未开始，请在开考后进入') : undefined) },
    );
    // The refusal is a reply that is no map: it is shown as a toast before the row is touched, and
    // `starting` is already false again, which lets the next tap through.
    fireEvent.click(button());
    await expectToast('考试尚未开始，请在开考后进入');
    expect([course.examList[0]?.status, button().textContent, h.names()]).toEqual([
      1,
      '开始考试',
      ['/', 'page'],
    ]);
    refuse = false;
    fireEvent.click(button());
    expect(await examScreen()).toBeInTheDocument();
    // The refused request counts too, so the successful retry makes two.
    expect(served.starts).toBe(2);
  });

  it('a start lost on the way shows nothing and changes nothing', async () => {
    const { h, course, button } = openNotice({ status: 1 });
    // A dropped request throws instead of replying, and that path only writes to the log, hence no
    // toast.
    dropNext(PATHS.start);
    fireEvent.click(button());
    await settle();
    expect([course.examList[0]?.status, toastTexts(), h.names()]).toEqual([1, [], ['/', 'page']]);
  });
});

/*
 * Lists the exams of a course with the user's result in each. On mounting, the tab asks the
 * controller for the list and then follows its examList. Each cell turns its row and the course
 * progress into plain facts in one step and draws from those alone, so a row that can't be worked
 * out is replaced by a short notice while the others stay. Taps go back to the controller with the
 * row's index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../../platform/controllers';
import { devLog } from '../../../platform/log';
import { MasterCourseController } from '../Controller/MasterCourseController';
import type { ExamListChild } from '../Model/ExamListModel';

/**
 * As browsers report it, rgb(223, 68, 53); GREEN is rgb(65, 184, 104). The tests compare these
 * forms.
 */
const RED = '#DF4435';
const GREEN = '#41B868';

/**
 * The alternative text for each state icon. The keys must equal the file names getExamIcon gives;
 * a name not listed here gets an empty text.
 */
const STATE_ICON_NAMES: Record<string, string> = {
  'exam_pass.png': '已通过',
  'exam_not_pass.png': '未通过',
  'exam_no.png': '未参加',
  'exam_wait.png': '待评定',
};

/** What a row shows, worked out once per draw from the row and the user's progress. */
export interface ExamRowFacts {
  title: string;
  time: string;
  duration: string;
  /** The requirement line, when it is shown. */
  requirement: { text: string; reached: boolean; color: string } | null;
  /** Progress meets the requirement (equal counts); the button works only then. */
  reached: boolean;
  /** The analysis line: null without one, else whether "答案解析" is offered. */
  analysis: boolean | null;
  /** The result corner: the score (null when hidden) and the state icon. */
  result: { score: string | null; scoreColor: string; icon: string } | null;
  /** The button's label, or null without a button. */
  button: string | null;
}

const orDash = (text: string | null) => text ?? '--';

/** The row as the exam tab lays it out; throws when the row lacks what its state needs. */
export function examRowFacts(row: ExamListChild, ratePercent: number): ExamRowFacts {
  const exam = row.exam;
  if (!exam) throw new Error('an exam row without its exam');
  // No requirement counts as 0, which progress of 0 already meets.
  const required = exam.conditionStudyCompleteRate ?? 0;
  const reached = ratePercent >= required;
  const status = row.status;
  // The window closed before the user began. An isEnded that isn't exactly true counts as still
  // open.
  const endedUntaken = exam.isEnded === true && status === 1;
  // The line belongs to an exam not yet begun. Status 2 with a requirement of 50 shows no line,
  // though reached still decides whether its button works.
  const showRequirement = status === 1 && exam.isEnded !== true && required > 0;
  // Only null counts as a missing score: a score of 0 is shown as "0分".
  const hideScore = status === 3 || status === 6 || endedUntaken || row.score === null;
  // The analysis has three outcomes: true offers the link, false keeps an empty line in a row that
  // has a result, null leaves the line out. The result corner follows examPassStatus and the
  // button follows showButton; a button for a status other than 1 and 2 says the exam hasn't
  // started.
  return {
    title: exam.title ?? '',
    time: `考试时间：${orDash(exam.startTimeText)} 至 ${orDash(exam.endTimeText)}`,
    duration: `考试时长：${exam.duration ?? '--'}分钟`,
    requirement: showRequirement
      ? {
          text: `考试要求：课程学习进度达到${required}%以上`,
          reached,
          color: exam.isPassColor(ratePercent),
        }
      : null,
    reached,
    analysis: row.showAnalysis ? true : row.examPassStatus ? false : null,
    result: row.examPassStatus
      ? {
          score: hideScore ? null : `${row.score}分`,
          scoreColor: status === 5 ? RED : GREEN,
          icon: row.getExamIcon,
        }
      : null,
    button: row.showButton
      ? status === 1
        ? '立即参加考试'
        : status === 2
          ? '继续考试'
          : '考试暂未开始'
      : null,
  };
}

interface CellProps {
  c: MasterCourseController;
  row: ExamListChild;
  index: number;
}

/**
 * Observes both the row and the product, so a new status or new progress redraws this cell without
 * a new list.
 */
const ExamCell = observer(function ExamCell({ c, row, index }: CellProps) {
  let facts: ExamRowFacts;
  try {
    // Unknown progress counts as 0. The getters of the row run inside this call too, so their
    // errors are caught as well.
    facts = examRowFacts(row, c.product.ratePercent ?? 0);
  } catch (error) {
    // The error goes to the log; the user sees the title, when there is one, and a notice.
    devLog(`exam row ${index}: ${String(error)}`, 'MasterCourseExamListView');
    return (
      <li className="mc-exam">
        <h3 className="mc-exam-title">{row.exam?.title ?? ''}</h3>
        <div className="mc-exam-info">考试信息暂不可用</div>
      </li>
    );
  }
  return (
    <li className="mc-exam">
      <h3 className="mc-exam-title">{facts.title}</h3>
      <div className="mc-exam-info">
        <p className="mc-exam-line">
          <img src="/images/exam_time.png" alt="" />
          <span>{facts.time}</span>
        </p>
        <p className="mc-exam-line">
          <img src="/images/exam_duration.png" alt="" />
          <span>{facts.duration}</span>
        </p>
        {facts.requirement && (
          <p className="mc-exam-line mc-exam-require">
            <img src="/images/exam_explain.png" alt="" />
            <span className="mc-exam-require-text">{facts.requirement.text}</span>
            <span
              className="mc-exam-tag"
              style={{ color: facts.requirement.color, borderColor: facts.requirement.color }}
            >
              {facts.requirement.reached ? '已达标' : '未达标'}
            </span>
          </p>
        )}
        {facts.analysis !== null && (
          <p className="mc-exam-analysis">
            {facts.analysis && (
              <button
                type="button"
                className="mc-exam-analysis-link"
                onClick={() => c.examAnswerOnTap(index)}
              >
                答案解析
              </button>
            )}
          </p>
        )}
        {facts.result && (
          <div className="mc-exam-result">
            {facts.result.score !== null && (
              <span className="mc-exam-score" style={{ color: facts.result.scoreColor }}>
                {facts.result.score}
              </span>
            )}
            <img
              className="mc-exam-state"
              src={`/images/${facts.result.icon}`}
              alt={STATE_ICON_NAMES[facts.result.icon] ?? ''}
            />
          </div>
        )}
      </div>
      {facts.button !== null && (
        <button
          type="button"
          className={facts.reached ? 'mc-exam-button' : 'mc-exam-button mc-exam-button-weak'}
          aria-disabled={!facts.reached}
          onClick={() => {
            // aria-disabled doesn't stop a click, so this test is what keeps an unmet requirement
            // from starting the exam.
            if (facts.reached) c.startExam(index);
          }}
        >
          {facts.button}
        </button>
      )}
    </li>
  );
});

/** "考试": the product's exams with the user's result in each; the list is fetched anew each time. */
export const MasterCourseExamListView = observer(function MasterCourseExamListView() {
  const c = useFind(MasterCourseController);
  // Runs on each mount, since switching back to the tab sets it up again; the old rows stay
  // visible until the controller replaces them.
  useEffect(() => {
    void c.requestExamList();
  }, [c]);
  return (
    <ul className="mc-exams" aria-label="考试">
      {c.examList.map((row, index) => (
        <ExamCell key={row.exam?.id ?? `e${index}`} c={c} row={row} index={index} />
      ))}
    </ul>
  );
});

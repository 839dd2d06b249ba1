/*
 * Draws the notice from the exam row its controller looks up by index, and leaves the start or
 * resumption of the attempt to startExam. The texts are read through the controller at each
 * render, so a row stored again in the course's list shows its new button label here.
 */
import { observer } from 'mobx-react-lite';
import { PlainPage } from '../../childWidget/PlainPage';
import { useController } from '../../platform/controllers';
import type { PropsOf } from '../../routes';
import { MasterCourseExamSummaryController } from './MasterCourseExamSummaryController';
import './examSummary.css';

/** The exam notice: the course cover, the exam's length and contents, its rules, and the start. */
export const MasterCourseExamSummaryView = observer(function MasterCourseExamSummaryView({
  index,
}: PropsOf<'MasterCourseExamSummaryView'>) {
  const controller = useController(
    MasterCourseExamSummaryController,
    () => new MasterCourseExamSummaryController(index),
    (c) => c.dispose(),
  );
  // Null when the list has no row at this index or the row has no exam; the length then reads "--"
  // and the start button is left out.
  const exam = controller.examListChild?.exam ?? null;
  // An empty address is turned into no src at all below, since browsers may treat an empty src as
  // a request for the page itself.
  const cover = controller.faceImage;
  // Kept in a variable because the getter builds the sentence anew at each read, and it is needed
  // both for the check and for the text.
  const context = controller.examContext;
  return (
    <PlainPage title={controller.examName}>
      <div className="exam-summary">
        <div className="exam-summary-scroll">
          <img className="exam-summary-cover" src={cover === '' ? undefined : cover} alt="" />
          <h2 className="exam-summary-heading">考试说明</h2>
          <div className="exam-summary-box">
            <p>
              <b>考试时长: </b>
              {`${exam?.duration ?? '--'}分钟`}
            </p>
            {context !== '' && (
              <p>
                <b>考试内容: </b>
                {context}
              </p>
            )}
            <p>开始考试后中途不可暂停，请各位考生认真作答！</p>
            {(controller.canSwitchScreen ?? 0) >= 1 && (
              <p className="exam-summary-warning">本次考试禁止切屏，请勿在考试中途切换到非考试页面。</p>
            )}
          </div>
        </div>
        {exam !== null && (
          <div className="exam-summary-bottom">
            <button
              type="button"
              className="exam-summary-button"
              aria-busy={controller.starting || undefined}
              onClick={() => void controller.startExam()}
            >
              {controller.buttonText}
            </button>
          </div>
        )}
      </div>
    </PlainPage>
  );
});

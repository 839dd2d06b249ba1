/*
 * Draws the outcome of a hand-in from its controller and passes the taps on to it. The effect asks
 * for the paper once the screen is mounted, and as an observer the component redraws when the
 * result fields change. Until then, and after a failed reload, the waiting picture stays.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../childWidget/PlainPage';
import { useController } from '../../platform/controllers';
import { useBackGuard } from '../../platform/navigator';
import { MasterCourseExamCompleteController } from './MasterCourseExamCompleteController';
import './examComplete.css';

/**
 * The result of the hand-in. Every way back goes to the tutor course page: the exam screen and
 * the notice below are closed with it.
 */
export const MasterCourseExamCompleteView = observer(function MasterCourseExamCompleteView() {
  // Disposing sets the flag that makes a reply arriving after the screen has closed go unused.
  const controller = useController(
    MasterCourseExamCompleteController,
    () => new MasterCourseExamCompleteController(),
    (c) => c.dispose(),
  );
  useEffect(() => {
    void controller.getPaper();
  }, [controller]);
  // completeOnTap has already popped down to the course page, so false keeps the navigator from
  // popping once more for the same back action.
  useBackGuard(() => {
    controller.completeOnTap();
    return false;
  });

  return (
    <PlainPage title={controller.examName}>
      <div className="exam-result">
        <div className="exam-result-body">
          <img className="exam-result-image" src={`/images/${controller.resultImage}`} alt="" />
          <h2 className="exam-result-title">{controller.resultTitle}</h2>
          <p className="exam-result-text">{controller.resultText}</p>
        </div>
        <div className="exam-result-buttons">
          <button type="button" className="exam-result-done" onClick={() => controller.completeOnTap()}>
            完成
          </button>
          {controller.showAnalysis && (
            <button
              type="button"
              className="exam-result-analysis"
              onClick={() => controller.examAnswerOnTap()}
            >
              查看解析
            </button>
          )}
        </div>
      </div>
    </PlainPage>
  );
});

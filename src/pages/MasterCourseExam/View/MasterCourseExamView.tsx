import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { Provides, useController } from '../../../platform/controllers';
import { lifecycle } from '../../../platform/lifecycle';
import { useLeave } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { MasterCourseExamController } from '../Controller/MasterCourseExamController';
import { ACCENT } from '../Controller/MasterCourseExamPaperController';
import { MasterCourseExamPaperView } from './MasterCourseExamPaperView';

const TimeRow = observer(function TimeRow({ c }: { c: MasterCourseExamController }) {
  return (
    <span className="exam-time" role="timer" aria-live="off">
      <img src="/images/exam_timer.png" alt="" />
      {'剩余时间 '}
      <span className="exam-accent">{c.formatTotalTime()}</span>
    </span>
  );
});

const SubmitButton = observer(function SubmitButton({ c }: { c: MasterCourseExamController }) {
  const last = c.questionCount === c.currentIndex + 1;
  return (
    <button
      type="button"
      className={last ? 'exam-button-submit exam-button-submit-last' : 'exam-button-submit'}
      aria-busy={c.submitting || undefined}
      onClick={() => c.pushExamOnTap()}
    >
      交卷
    </button>
  );
});

/**
 * The timed exam. Leaving it by its back arrow hands nothing in; coming back starts from the
 * service's start time again. While it is open every return of the app to the foreground is a
 * screen switch, and going to the background saves the question on screen.
 */
export const MasterCourseExamView = observer(function MasterCourseExamView({
  index,
}: PropsOf<'MasterCourseExamView'>) {
  const controller = useController(
    MasterCourseExamController,
    () => new MasterCourseExamController(index),
    (c) => c.dispose(),
  );
  useEffect(() => lifecycle.subscribe((state) => controller.appStateChanged(state)), [controller]);
  useLeave(() => controller.saveOneTopicSubmit());

  return (
    <Provides cls={MasterCourseExamController} value={controller}>
      <PlainPage title={controller.examName}>
        <MasterCourseExamPaperView
          leftHeader={<TimeRow c={controller} />}
          progressLabel="作答进度 "
          submitButton={<SubmitButton c={controller} />}
          onOptionTap={(position) => controller.optionOnTap(position)}
          tabBorder={`1px solid ${ACCENT}`}
          isAnalysis={false}
        />
      </PlainPage>
    </Provides>
  );
});

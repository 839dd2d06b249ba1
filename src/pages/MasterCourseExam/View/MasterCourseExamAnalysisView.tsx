/*
 * Shows a handed-in paper for reading, by filling the slots of the shared paper view with a score
 * and an answer box. The page creates the analysis controller and provides it to the tree; the
 * shared view looks it up there by class, while the two small components here get it as a prop. No
 * option handler is passed, so the options are drawn as plain rows instead of buttons.
 */
import { observer } from 'mobx-react-lite';
import { PlainPage } from '../../../childWidget/PlainPage';
import { Provides, useController } from '../../../platform/controllers';
import type { PropsOf } from '../../../routes';
import { MasterCourseExamAnalysisController } from '../Controller/MasterCourseExamAnalysisController';
import { AttachmentRow, MasterCourseExamPaperView } from './MasterCourseExamPaperView';

const ScoreRow = observer(function ScoreRow({ c }: { c: MasterCourseExamAnalysisController }) {
  // A missing score shows as '--'; a score of 0 is a real result and shows as 0分.
  const score = c.examListChild?.score ?? null;
  return (
    <span className="exam-time">
      <img src="/images/exam_grade.png" alt="" />
      {'考试成绩 '}
      <span className="exam-accent">{score === null ? '--' : `${score}分`}</span>
    </span>
  );
});

/** The right answer and the explanation of the question on screen, with the reference pictures. */
const AnswerView = observer(function AnswerView({ c }: { c: MasterCourseExamAnalysisController }) {
  const question = c.currentQuestion?.question;
  // Before a question is selected the index is negative, and the box stays out of the page.
  if (c.currentIndex < 0 || !question) return null;
  // An empty explanation drops its paragraph. For choice questions answerAttachment is an empty
  // list, so the picture row draws nothing.
  return (
    <div className="exam-answer">
      <div className="exam-answer-box">
        <p>
          <b>正确答案: </b>
          {question.rightAnswerText}
        </p>
        {question.analysis !== '' && (
          <p>
            <b>答案解析:</b>
            {question.analysis ?? ''}
          </p>
        )}
      </div>
      <AttachmentRow
        attachments={question.answerAttachment}
        controller={c}
        className="exam-answer-attachments"
      />
    </div>
  );
});

/** A handed-in paper, read only, from its first question: choices marked, answers and explanations. */
export const MasterCourseExamAnalysisView = observer(function MasterCourseExamAnalysisView({
  index,
}: PropsOf<'MasterCourseExamAnalysisView'>) {
  // The factory captures index when it builds the controller, and the last callback disposes of
  // it.
  const controller = useController(
    MasterCourseExamAnalysisController,
    () => new MasterCourseExamAnalysisController(index),
    (c) => c.dispose(),
  );
  // Provides has to enclose the paper view, whose isAnalysis flag makes it look up this very
  // class.
  return (
    <Provides cls={MasterCourseExamAnalysisController} value={controller}>
      <PlainPage title={controller.examName}>
        <MasterCourseExamPaperView
          leftHeader={<ScoreRow c={controller} />}
          progressLabel="答题情况 "
          analysisView={<AnswerView c={controller} />}
          isAnalysis
        />
      </PlainPage>
    </Provides>
  );
});

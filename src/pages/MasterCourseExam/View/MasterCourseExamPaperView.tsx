/*
 * Draws an exam paper from the state of a controller, for both taking the exam and reading it
 * afterwards. The outer view finds the controller and starts the request; the top bar, question
 * layer and answer sheet then read its observable state and send taps back to it, holding no state
 * of their own. What differs between the modes comes in through props: slots for the header,
 * submit button and analysis, and a handler that makes options tappable.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type SyntheticEvent } from 'react';
import { useFind } from '../../../platform/controllers';
import { MasterCourseExamAnalysisController } from '../Controller/MasterCourseExamAnalysisController';
import { MasterCourseExamController } from '../Controller/MasterCourseExamController';
import { GREY, type MasterCourseExamPaperController } from '../Controller/MasterCourseExamPaperController';
import type { Attachment, RelateQuestions } from '../Model/PaperModel';
import './exam.css';

/**
 * Has to agree with the question types in PaperModel, whose own constant is not exported.
 */
const SHORT_ANSWER = 4;

interface Props {
  /** At the left of the top bar: the time left, or the score. */
  leftHeader: ReactNode;
  /** Before the progress counter. */
  progressLabel: string;
  /** Under the options, in the analysis. */
  analysisView?: ReactNode;
  /** The middle of the bottom bar, in the exam. */
  submitButton?: ReactNode;
  /** Run with the option's position when an option row is tapped (the exam only). */
  onOptionTap?: (position: number) => void;
  /** Border of the answer sheet's tiles. */
  tabBorder?: string;
  /** The read-only look of the analysis, driven by its own controller. */
  isAnalysis: boolean;
}

/** An image that does not load leaves its place empty; a tap on the place still opens it. */
const hideBroken = (e: SyntheticEvent<HTMLImageElement>) => {
  // Hiding by visibility keeps the box in the layout; removing the image from the flow would let
  // the place collapse.
  e.currentTarget.style.visibility = 'hidden';
};

export function AttachmentRow({
  attachments,
  controller,
  className = 'exam-attachments',
}: {
  attachments: readonly Attachment[];
  controller: MasterCourseExamPaperController;
  className?: string;
}) {
  if (attachments.length === 0) return null;
  return (
    <div className={className}>
      {attachments.map((attachment, i) => {
        // A missing address becomes '', and the image then gets no src at all, because an empty
        // src is not a valid image address.
        const url = attachment.url ?? '';
        // The index keeps keys distinct when two files share an address. The address makes React
        // build a new image when the file at a position changes; a reused element would keep the
        // hidden style that hideBroken set on it directly.
        return (
          <button
            key={`${i}-${url}`}
            type="button"
            className="exam-attachment"
            aria-label={`查看图片${attachment.name ? `：${attachment.name}` : ''}`}
            onClick={() => controller.showPreviewImage(url)}
          >
            <img src={url === '' ? undefined : url} alt="" onError={hideBroken} />
          </button>
        );
      })}
    </div>
  );
}

const TopBar = observer(function TopBar({
  c,
  leftHeader,
  progressLabel,
}: {
  c: MasterCourseExamPaperController;
  leftHeader: ReactNode;
  progressLabel: string;
}) {
  // Positions count from 0 and are shown from 1, so an index of -1, before a question is selected,
  // reads as 0.
  return (
    <div className="exam-topbar">
      <div className="exam-topbar-left">{leftHeader}</div>
      <button
        type="button"
        className="exam-progress"
        aria-expanded={c.sheetVisible}
        aria-label={`答题卡，${progressLabel.trim()}${c.currentIndex + 1}/${c.questionCount}`}
        onClick={() => c.toggleSheet()}
      >
        {progressLabel}
        <span className="exam-accent">{c.currentIndex + 1}</span>/{c.questionCount}
        <img className="exam-progress-arrow" src="/images/exam_arrow.png" alt="" />
      </button>
    </div>
  );
});

const Options = observer(function Options({
  c,
  isAnalysis,
  onOptionTap,
}: {
  c: MasterCourseExamPaperController;
  isAnalysis: boolean;
  onOptionTap?: (position: number) => void;
}) {
  const options = c.currentQuestion?.question?.option ?? [];
  return (
    <ul className="exam-options">
      {options.map((option, i) => {
        // The icon name is the single source for the row's state: both the pressed flag and the
        // spoken mark are derived from it. A renamed icon file has to be changed in these
        // comparisons too.
        const icon = c.getOptionStatusIcon(i, isAnalysis);
        const chosen = icon !== 'pay_unselected.png';
        // During the exam the mark says only that an option is chosen. Right or wrong is put into
        // words in the analysis alone.
        const mark = !chosen
          ? ''
          : !isAnalysis
            ? '已选'
            : icon === 'selected_succeed.png'
              ? '选择正确'
              : '选择错误';
        const row = (
          <>
            <img className="exam-option-icon" src={`/images/${icon}`} alt={mark} />
            <span className="exam-option-text">{`${option.name ?? ''}. ${option.desc ?? ''}`}</span>
          </>
        );
        // i is the display position, the same index that optionStates uses, and it is what the tap
        // handler receives. With no handler the row is a div, so it cannot be focused or pressed.
        return (
          <li key={i}>
            {onOptionTap ? (
              <button
                type="button"
                className="exam-option"
                aria-pressed={chosen}
                onClick={() => onOptionTap(i)}
              >
                {row}
              </button>
            ) : (
              <div className="exam-option">{row}</div>
            )}
            <AttachmentRow attachments={option.attachment} controller={c} />
          </li>
        );
      })}
    </ul>
  );
});

/** The typed answer of a short-answer question: the field belongs to its question. */
const ShortAnswer = observer(function ShortAnswer({
  q,
  exam,
}: {
  q: RelateQuestions;
  /**
   * Null makes the field read-only and turns typing into a no-op.
   */
  exam: MasterCourseExamController | null;
}) {
  // The field is controlled: typed text goes to the controller and comes back through q.answer,
  // with null shown as ''. The stamp depends on the answer being non-null, so an emptied field
  // holding '' still has one. A null score reads '--', while 0 is printed as 0.
  return (
    <div className="exam-short">
      <textarea
        className="exam-short-field"
        aria-label="作答内容"
        placeholder="请输入作答内容"
        value={q.answer ?? ''}
        readOnly={exam === null}
        onChange={(e) => exam?.setShortAnswer(e.target.value)}
      />
      {q.answer !== null && (
        <div className="exam-short-stamp">
          <img src="/images/exam_short_answer.png" alt="" />
          <span className="exam-short-stamp-text">
            <span>得分</span>
            <span className="exam-short-stamp-score">{q.score === null ? '--' : String(q.score)}</span>
          </span>
        </div>
      )}
    </div>
  );
});

const QuestionLayer = observer(function QuestionLayer({
  c,
  isAnalysis,
  analysisView,
  submitButton,
  onOptionTap,
}: {
  c: MasterCourseExamPaperController;
} & Pick<Props, 'isAnalysis' | 'analysisView' | 'submitButton' | 'onOptionTap'>) {
  const q = c.currentQuestion;
  // With no question to draw, the paper's state decides what fills the layer.
  if (c.currentIndex === -1 || !q) {
    // 'idle' counts as loading because the request starts in an effect, after the first render;
    // otherwise that render would be blank.
    if (c.paperState === 'loading' || c.paperState === 'idle')
      return (
        <div className="exam-state" aria-label="加载中">
          <IonSpinner name="crescent" />
        </div>
      );
    if (c.paperState === 'empty') return <p className="exam-state">本场考试暂无试题</p>;
    // Other states without a question leave the layer empty.
    return null;
  }
  const question = q.question;
  // first and last change only the look of the buttons. Neither is disabled, so a tap at either
  // end still reaches the controller, which decides what happens. In a paper of one question both
  // are true.
  const first = c.currentIndex === 0;
  const last = c.currentIndex >= c.questionCount - 1;
  // c is typed as the shared base class; instanceof narrows it to the exam controller, the type
  // ShortAnswer needs for setShortAnswer. In the analysis this is null.
  const exam = c instanceof MasterCourseExamController && !isAnalysis ? c : null;
  return (
    <div className="exam-body">
      <div
        className="exam-scroll"
        ref={(element) => {
          // React passes null when the element goes away, so the controller does not keep a
          // detached node. The callback is a new function on each render, so null and then the
          // element are also passed again after a re-render.
          c.scrollController.element = element;
        }}
      >
        <h3 className="exam-topic-type">{c.getTopicType()}</h3>
        <div className="exam-stem">
          <p className="exam-content">{question?.content ?? ''}</p>
          <AttachmentRow attachments={question?.attachment ?? []} controller={c} />
        </div>
        {question?.type === SHORT_ANSWER ? (
          // A new field per question: nothing typed for one is carried over to another.
          <ShortAnswer key={c.currentIndex} q={q} exam={exam} />
        ) : (
          <Options c={c} isAnalysis={isAnalysis} onOptionTap={onOptionTap} />
        )}
        {isAnalysis && analysisView}
      </div>
      <div className={isAnalysis ? 'exam-buttons exam-buttons-two' : 'exam-buttons'}>
        <button
          type="button"
          className="exam-button-previous"
          style={first ? { color: GREY } : undefined}
          onClick={() => c.previousTopicOnTap()}
        >
          上一题
        </button>
        {!isAnalysis && submitButton}
        <button
          type="button"
          className={last ? 'exam-button-next exam-button-next-last' : 'exam-button-next'}
          onClick={() => c.nextTopicOnTap()}
        >
          下一题
        </button>
      </div>
    </div>
  );
});

const AnswerSheet = observer(function AnswerSheet({
  c,
  tabBorder,
}: {
  c: MasterCourseExamPaperController;
  tabBorder?: string;
}) {
  // A closed sheet is not in the page at all, so its tiles are built only while it is open.
  if (!c.sheetVisible) return null;
  return (
    <div className="exam-sheet">
      <div className="exam-sheet-panel" role="group" aria-label="答题卡">
        {Array.from({ length: c.questionCount }, (_, p) => {
          // p counts from 0 for the controller and is shown as p + 1. A question without a fill
          // colour gets a transparent tile. For tiles other than the current one, aria-current
          // becomes undefined, which leaves the attribute out.
          const fill = c.getTabsColor(p);
          return (
            <button
              key={p}
              type="button"
              className="exam-tile"
              aria-label={`第${p + 1}题`}
              aria-current={p === c.currentIndex || undefined}
              style={{
                background: fill ?? 'transparent',
                color: c.getTabsTextColor(p),
                border: tabBorder ?? 'none',
              }}
              onClick={() => c.tabsOnTap(p)}
            >
              {p + 1}
            </button>
          );
        })}
      </div>
      <div className="exam-sheet-scrim" data-testid="exam-sheet-scrim" onClick={() => c.closeSheet()} />
    </div>
  );
});

/**
 * The paper body that the exam and the analysis share: the top bar with the progress counter, the
 * question with its options or its text field, the bottom buttons and the answer sheet. It finds
 * its controller by the mode and asks for the paper once, when it is first shown.
 */
export const MasterCourseExamPaperView = observer(function MasterCourseExamPaperView({
  leftHeader,
  progressLabel,
  analysisView,
  submitButton,
  onOptionTap,
  tabBorder,
  isAnalysis,
}: Props) {
  // The flag picks the class to look up, so it has to match the controller provided above this
  // view; the analysis page does so with Provides. Both are used through the shared base type.
  const controller = useFind<MasterCourseExamPaperController>(
    isAnalysis ? MasterCourseExamAnalysisController : MasterCourseExamController,
  );
  // The effect depends on the controller alone: re-renders do not ask again, but a different
  // controller would load its own paper. The promise is not awaited; progress shows through
  // paperState.
  useEffect(() => {
    void controller.requestPaper();
  }, [controller]);
  // The sheet is a sibling of the question layer, so opening it leaves the question mounted, along
  // with its scroll element and text field.
  return (
    <div className={isAnalysis ? 'exam-paper exam-paper-analysis' : 'exam-paper'}>
      <TopBar c={controller} leftHeader={leftHeader} progressLabel={progressLabel} />
      <div className="exam-layer">
        <QuestionLayer
          c={controller}
          isAnalysis={isAnalysis}
          analysisView={analysisView}
          submitButton={submitButton}
          onOptionTap={onOptionTap}
        />
        <AnswerSheet c={controller} tabBorder={tabBorder} />
      </div>
    </div>
  );
});

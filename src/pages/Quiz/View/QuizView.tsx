/*
 * Lays out the quiz sheet and lets the controller's `quizState` decide what it shows: 0 gives the
 * rules, 2 the result, and other values the question. The sheet creates the controller, starts it
 * with the route's arguments and provides it to the parts below. Those parts keep no state of
 * their own; they read the controller, and button taps go back to it, which changes the state and
 * redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { Provides, useController } from '../../../platform/controllers';
import { device } from '../../../platform/device';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { QuizController, type QuizButton } from '../Controller/QuizController';
import { QuizAnswerView } from './QuizAnswerView';
import './quiz.css';

/**
 * The in-section quiz, in a bottom sheet of the default height over the tutor course page. Dragging
 * it down, a tap beside it or the back action closes it without handing anything in.
 */
export const QuizView = observer(function QuizView(props: PropsOf<'QuizView'>) {
  const route = useRoute();
  // The last callback clears the countdown when the sheet goes, so no interval outlives it.
  const c = useController(
    QuizController,
    () => new QuizController(route),
    (quiz) => quiz.removeTimer(),
  );

  // Effects run after the first render, so the sheet is drawn once with the controller as it is
  // before `start`.
  useEffect(() => {
    c.start(props);
    // Once: the sheet keeps the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every system other than Android takes the second form, which adds the safe area at the bottom
  // of the screen. The value reaches the stylesheet as a custom property, hence the cast: the
  // style type does not know that name.
  const bottomGap =
    device.os === 'android' ? 'calc(16 * var(--u))' : 'calc(8 * var(--u) + env(safe-area-inset-bottom))';
  return (
    <Provides cls={QuizController} value={c}>
      <div
        className="quiz-sheet"
        data-testid="quiz-sheet"
        style={{ '--quiz-bottom-gap': bottomGap } as CSSProperties}
      >
        <Header c={c} />
        <div className="quiz-divider" />
        <div className="quiz-body">
          <img className="quiz-background" src="/images/res_quiz.png" alt="" />
          <div className="quiz-column">
            <div className="quiz-center">
              <Center c={c} />
            </div>
            <Buttons c={c} />
          </div>
        </div>
      </div>
    </Provides>
  );
});

/**
 * Progress shows while answering (1) and in the review (3), the seconds only while answering. The
 * number is the zero-based index, so the first of three questions reads 0/3 and the last 2/3.
 */
const Header = observer(function Header({ c }: { c: QuizController }) {
  const showProgress = c.quizState === 1 || c.quizState === 3;
  return (
    <header className="quiz-header">
      <span className="quiz-progress">
        {showProgress && (
          <>
            已完成 <em>{c.currentIndex}</em>/{c.quizList.length}
          </>
        )}
      </span>
      <h2 className="quiz-title">随堂测验</h2>
      <span className="quiz-timer">
        {c.quizState === 1 && (
          <>
            <img src="/images/timer.png" alt="" width={14} height={14} />
            {`${c.timeLeft}s`}
          </>
        )}
      </span>
    </header>
  );
});

/**
 * Answering and review share the default case. Moving between questions therefore keeps the same
 * scrolling element, and its scroll position stays unless the controller resets it.
 */
const Center = observer(function Center({ c }: { c: QuizController }) {
  switch (c.quizState) {
    case 0:
      return <Intro c={c} />;
    case 2:
      return <Result c={c} />;
    default:
      return <QuizAnswerView />;
  }
});

/**
 * The numbering is added here, so `introLines` must come without it.
 */
const Intro = observer(function Intro({ c }: { c: QuizController }) {
  return (
    <div className="quiz-intro">
      <div className="quiz-intro-heading">
        <img src="/images/quiz_start.png" alt="" width={20} height={20} />
        <h3>答题须知：</h3>
      </div>
      <ol className="quiz-intro-lines">
        {c.introLines.map((line, i) => (
          <li key={i}>
            <span className="quiz-intro-number">{`${i + 1}、`}</span>
            <span>{line}</span>
          </li>
        ))}
      </ol>
    </div>
  );
});

const Result = observer(function Result({ c }: { c: QuizController }) {
  return (
    <div className="quiz-result">
      <img
        className="quiz-result-picture"
        src={c.isPass ? '/images/quiz_succeed.png' : '/images/quiz_failure.png'}
        alt=""
      />
      <p className="quiz-result-text">{c.isPass ? '恭喜你，闯关成功！' : '很遗憾闯关失败'}</p>
      <div
        className="quiz-marks"
        ref={(element) => {
          // Attached only while the result is on screen; the cleanup clears it, so the controller
          // holds no element of a result that has gone.
          c.resultScrollController.attach(element);
          return () => c.resultScrollController.attach(null);
        }}
      >
        {c.resultMarks.map((mark) => (
          <div key={mark.label} className="quiz-mark">
            <img src={`/images/${mark.icon}`} alt={mark.icon === 'answer_correct.png' ? '答对' : '答错'} />
            <span>{mark.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Labels serve as React keys and must differ within one set of buttons. Each `action` is handed
 * over as a bare function and called with the click event, so it cannot rely on `this` being its
 * button object.
 */
const Buttons = observer(function Buttons({ c }: { c: QuizController }) {
  const buttons: QuizButton[] = c.buttons;
  return (
    <div className={buttons.length === 1 ? 'quiz-buttons quiz-buttons-one' : 'quiz-buttons'}>
      {buttons.map((b) => (
        <button key={b.label} type="button" className="quiz-button" onClick={b.action}>
          {b.label}
        </button>
      ))}
    </div>
  );
});

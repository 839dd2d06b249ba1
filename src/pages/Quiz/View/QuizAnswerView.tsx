/*
 * Shows the question the quiz controller currently points at. Its content string is decoded again
 * on each render into a body and options, and each option becomes a button. A tap goes to the
 * controller with the option's index, and the controller's selection list and icon name come back
 * into the button.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/controllers';
import { QuizController } from '../Controller/QuizController';

/**
 * `index` ties an option to the controller: it is the slot in `selectList`, the argument of
 * `optionOnTap` and the React key, so it must be unique within a question.
 */
interface Option {
  index: number;
  name: string;
  desc: string;
  answer: boolean;
}

interface Content {
  body: string;
  answerList: Option[];
}

/** The question's text and options, as the service wrote them into its content. */
function decodeContent(content: string | null): Content {
  // Null content is parsed as an empty string, which throws, so `json` stays null and the result
  // is an empty body with no options.
  let json: unknown = null;
  try {
    json = JSON.parse(content ?? '');
  } catch {
    // A question whose content does not read shows no text and no options.
  }
  const record = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const list = Array.isArray(record.answerList) ? (record.answerList as unknown[]) : [];
  return {
    body: typeof record.body === 'string' ? record.body : '',
    answerList: list.flatMap((entry, position) => {
      // A dropped entry still counts towards `position`: in `[null, {}]` the second entry gets
      // index 1.
      if (entry === null || typeof entry !== 'object') return [];
      const o = entry as Record<string, unknown>;
      return [
        {
          index: typeof o.index === 'number' ? o.index : position,
          name: typeof o.name === 'string' ? o.name : '',
          desc: typeof o.desc === 'string' ? o.desc : '',
          answer: o.answer === true,
        },
      ];
    }),
  };
}

/** The question on screen with its options: tappable while answering, with the right answer in the review. */
export const QuizAnswerView = observer(function QuizAnswerView() {
  const c = useFind(QuizController);
  const quiz = c.currentQuiz;
  const { body, answerList } = decodeContent(quiz.content);
  return (
    <div
      className="quiz-answer"
      ref={(element) => {
        // The callback is new on each render, so React detaches and attaches the element again;
        // the cleanup leaves no removed element behind.
        c.answerScrollController.attach(element);
        return () => c.answerScrollController.attach(null);
      }}
    >
      <p className="quiz-question">
        <b>{`${c.currentIndex + 1}、`}</b>
        <span className="quiz-tag">{quiz.isMult === true ? '多选' : '单选'}</span>
        {body}
      </p>
      {answerList.map((option) => (
        <QuizOption key={option.index} c={c} option={option} />
      ))}
      {!c.isAnswering && <p className="quiz-reference">{`参考答案:${quiz.rightAnswerText}`}</p>}
    </div>
  );
});

const QuizOption = observer(function QuizOption({ c, option }: { c: QuizController; option: Option }) {
  const icon = c.getOpntionAssetName(option.index, option.answer);
  return (
    <button
      type="button"
      className="quiz-option"
      aria-pressed={c.selectList[option.index] === true}
      data-icon={icon}
      onClick={() => c.optionOnTap(option.index)}
    >
      <img src={`/images/${icon}`} alt="" width={20} height={20} />
      <span>{`${option.name}.${option.desc}`}</span>
    </button>
  );
});

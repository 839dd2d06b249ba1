/*
 * Draws the controller's current question with its option rows and, after an answer, the reference
 * answer and analysis. A row passes through up to three looks: plain, chosen with a check in its
 * box, and marked right or wrong once the answer is accepted. Taps go to didSelectedOption, which
 * ignores them when the question is already answered, so the rows need no disabled state.
 */
import { observer } from 'mobx-react-lite';
import type { Content } from '../../../models/Content';
import { useFind } from '../../../platform/controllers';
import { px, sp } from '../../../tools/ThemeConfig';
import { ExerciseController } from '../Controller/ExerciseController';

/** The option's letter and text, as far as it has them. */
const optionText = (option: Content) =>
  [option.optionName, option.optionValue].filter((part) => part !== null && part !== '').join('.');

/** The question on screen: its type and text, its options and, once answered, the reference answer. */
export const TopicView = observer(function TopicView() {
  const controller = useFind(ExerciseController);
  const topic = controller.currentTopic;

  // The index passed to the controller points into the same topic.content array that the rows are
  // drawn from, so the two orders must stay equal.
  const topicItem = (options: readonly Content[], index: number) => {
    const option = options[index]!;
    // True for one row at most: the chosen one, and only when the question's state is 1.
    const complete = controller.currentOptionIsComplete(index);
    // isTrue is set as soon as an option is tapped, so it must only show together with complete;
    // otherwise a tap would reveal the result before submitting.
    const right = topic.isTrue === 1;
    // Holds from the tap on, before any submission, and controls the check and aria-pressed.
    const chosen = index === controller.selectIndex;
    const outline = complete ? (right ? 'topic-item-right' : 'topic-item-wrong') : '';
    return (
      <button
        key={index}
        type="button"
        className={`topic-item ${outline}`}
        aria-pressed={chosen}
        onClick={() => controller.didSelectedOption(index)}
      >
        <span className="topic-item-box" style={{ width: px(17), height: px(17) }}>
          {chosen && (
            <img
              className="topic-item-check"
              src="/images/topic_item_selected.png"
              alt=""
              style={{ width: px(22), height: px(19), left: px(3), bottom: px(2) }}
            />
          )}
        </span>
        <span className="topic-item-text" style={{ marginLeft: px(10), fontSize: sp(15) }}>
          {optionText(option)}
        </span>
        {complete && (
          <img
            className="topic-item-mark"
            src={right ? '/images/topic_correct.png' : '/images/topic_error.png'}
            alt={right ? '回答正确' : '回答错误'}
            style={{ width: px(20), height: px(20) }}
          />
        )}
      </button>
    );
  };

  // A missing analysis leaves an empty paragraph under its heading.
  const answerView = (answer: string) => (
    <div className="topic-answer" style={{ fontSize: sp(14) }}>
      <p>
        参考答案：<span className="topic-answer-value">{answer}</span>
      </p>
      <p>解析:</p>
      <p className="topic-answer-analysis">{topic.analysis ?? ''}</p>
    </div>
  );

  // A question without content gets no rows, while its title and, if answered, the answer box
  // still show.
  const options = topic.content ?? [];
  return (
    <div className="topic-view" data-testid="topic-view">
      <p className="topic-title" style={{ fontSize: sp(16) }}>
        {controller.typeLabel !== '' && (
          <span className="topic-tag" style={{ fontSize: sp(12) }}>
            {controller.typeLabel}
          </span>
        )}{' '}
        {topic.title ?? ''}
      </p>
      <div className="topic-options" style={{ gap: px(7) }}>
        {options.map((_, index) => topicItem(options, index))}
      </div>
      {topic.isAnswer !== null && answerView(topic.answer ?? '')}
    </div>
  );
});

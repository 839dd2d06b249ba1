/*
 * Lays out the exercise page: a filter bar on top and, below it, the counter, the current question
 * and three buttons. The view creates the controller, starts the first load after mounting and
 * reports the progress on leaving. Taps only call controller methods, and the observer components
 * draw again when the fields they read change. TopicView gets the same controller through
 * Provides, not through a prop.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DropDownWidget } from '../../../childWidget/DropDownWidget';
import { PlainPage } from '../../../childWidget/PlainPage';
import { Provides, useController } from '../../../platform/controllers';
import { useLeave } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { px, sp } from '../../../tools/ThemeConfig';
import { ExerciseController, TRIGGER } from '../Controller/ExerciseController';
import { TopicView } from './TopicView';
import './exercise.css';

/**
 * Used twice, as the bar's head height and as the content's top padding; the two must agree or the
 * head covers the counter.
 */
const HEAD_HEIGHT = 40;
const PANEL_HEIGHT = 400;

/** One filter panel: the list's entries, three to a row. */
function exerciseGridView(controller: ExerciseController, options: readonly string[], panel: number) {
  // The entry's position is the filter value: 困难 in panel 0 calls dropButtonOntap with index 3,
  // and the reload sends difficulty 3. The text serves as key, so entries within one list must
  // differ.
  return (
    <div className="exercise-grid" style={{ gap: px(10), padding: px(10) }}>
      {options.map((text, index) => (
        <button
          key={text}
          type="button"
          className="exercise-grid-cell"
          style={{ fontSize: sp(14) }}
          onClick={() => controller.dropButtonOntap(options, panel, index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

const ExerciseContent = observer(function ExerciseContent({
  controller,
}: {
  controller: ExerciseController;
}) {
  // False before the first list and again when a filter matches nothing; the filter bar lies
  // outside this component, so another entry can still be chosen.
  if (!controller.hasTopics) return null;
  const sumCount = controller.listModel?.sumCount ?? 0;
  return (
    // The filter bar lays its body from its own top: the head's height stays free.
    <div className="exercise-content" style={{ paddingTop: px(HEAD_HEIGHT) }}>
      <p className="exercise-counter" style={{ fontSize: sp(14) }}>
        {`当前:第${controller.currentIndex + 1}题/共${sumCount}题`}
      </p>
      <TopicView />
      <div className="exercise-buttons">
        <button type="button" style={{ fontSize: sp(15) }} onClick={() => controller.lastTopic()}>
          上一题
        </button>
        <button type="button" style={{ fontSize: sp(15) }} onClick={() => void controller.pushAnswer()}>
          查看并提交答案
        </button>
        <button type="button" style={{ fontSize: sp(15) }} onClick={() => controller.nextTopic()}>
          下一题
        </button>
      </div>
    </div>
  );
});

/** A question bank, practised one question at a time under its difficulty and type filters. */
export const ExerciseView = observer(function ExerciseView({ id, onChange }: PropsOf<'ExerciseView'>) {
  const controller = useController(
    ExerciseController,
    () => new ExerciseController(id, onChange),
    (c) => c.dispose(),
  );
  // Failed requests are caught and logged in the controller, so the promise can be dropped here.
  useEffect(() => {
    void controller.requestQuestionList(TRIGGER.first);
  }, [controller]);
  // The wait lets the finished count reach onChange before the page closes.
  useLeave(async () => {
    await controller.viewWillPop();
  });

  // Titles and panels share one order, difficulty then type, and the panel's index tells
  // dropButtonOntap which filter to change.
  return (
    <Provides cls={ExerciseController} value={controller}>
      <PlainPage title="练习题">
        <DropDownWidget
          titles={[controller.difficultyTitle, controller.typeTitle]}
          panels={controller.filterOptions.map((options, panel) => (
            <div key={panel}>{exerciseGridView(controller, options, panel)}</div>
          ))}
          headHeight={HEAD_HEIGHT}
          panelHeight={PANEL_HEIGHT}
          body={<ExerciseContent controller={controller} />}
        />
      </PlainPage>
    </Provides>
  );
});

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../platform/controllers';
import { useRouteAware } from '../../../platform/navigator';
import { StudyController } from '../Controller/StudyController';
import './StudyView.css';

const STUDY_TAB = 1;

/** The "学习" tab. `currentIndex` is the shell's selected tab, given on every rebuild. */
export const StudyView = observer(function StudyView({ currentIndex }: { currentIndex: number }) {
  const controller = useController(StudyController, () => new StudyController());
  const previousIndex = useRef(currentIndex);

  useEffect(() => {
    controller.reload();
  }, [controller]);

  useEffect(() => {
    const was = previousIndex.current;
    previousIndex.current = currentIndex;
    if (currentIndex === STUDY_TAB && was !== STUDY_TAB) controller.reload();
  }, [currentIndex, controller]);

  useRouteAware({
    didPopNext: () => {
      if (currentIndex === STUDY_TAB) controller.reload();
    },
  });

  return (
    <div className="study-view" data-testid="study-view">
      <h1 className="study-title">学习</h1>
      {!controller.loaded ? (
        <div className="study-state">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <ul className="study-stats">
          {controller.titles.map((title, kind) => (
            <li key={title} className="study-stat">
              <div className="study-stat-title">{title}</div>
              <div className="study-stat-line">
                <span className="study-stat-number">{controller.times[kind] ?? 0}</span>
                {controller.timeTexts[kind]}
                <span className="study-stat-number">{controller.counts[kind] ?? 0}</span>
                {controller.countUnits[kind]}
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

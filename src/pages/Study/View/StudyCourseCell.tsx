import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StudyModel } from '../../../models/StudyModel';
import { useFind } from '../../../platform/controllers';
import { StudyController } from '../Controller/StudyController';
import { progressOf, progressText } from './studyCells';
import { CoverImage, ProgressBar } from './StudyParts';

interface Props {
  record: StudyModel;
  index: number;
}

/**
 * Whether a row draws exactly as before: a reload brings new records with the same content. The
 * progress a learning screen hands back changes the record itself, which the row observes.
 */
function drawsAlike(before: Props, after: Props): boolean {
  const a = before.record;
  const b = after.record;
  return (
    before.index === after.index &&
    (a === b ||
      (a.id === b.id &&
        a.type === b.type &&
        a.title === b.title &&
        a.imgUrl === b.imgUrl &&
        a.value === b.value &&
        a.max === b.max))
  );
}

/** A row of the record tabs: a video, question bank or courseware the user has studied. */
export const StudyCourseCell = memo(
  observer(function StudyCourseCell({ record, index }: Props) {
    const controller = useFind(StudyController);
    // Rows that draw alike are not drawn again, so a tap takes the record that is there now.
    const onTap = () => {
      const current = controller.dataList[index];
      if (current instanceof StudyModel) controller.didSelectedNormalCourse(current, index);
    };
    return (
      <li className="study-card">
        <button type="button" className="study-card-button" onClick={onTap}>
          <span className="study-card-main">
            <CoverImage src={record.imgUrl} />
            <span className="study-card-text">
              <span className="study-card-title">{record.title ?? ''}</span>
              <span className="study-card-progress">
                <span className="study-card-progress-text">{progressText(record)}</span>
                <ProgressBar share={progressOf(record)} label="学习进度" />
              </span>
            </span>
          </span>
        </button>
      </li>
    );
  }),
  drawsAlike,
);

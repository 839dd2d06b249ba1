import { observer } from 'mobx-react-lite';
import { StudyModel } from '../../../models/StudyModel';
import { useFind } from '../../../platform/controllers';
import { StudyController } from '../Controller/StudyController';
import { progressOf, progressText } from './studyCells';
import { CoverImage, ProgressBar } from './StudyParts';

/** A row of the record tabs: a video, question bank or courseware the user has studied. */
export const StudyCourseCell = observer(function StudyCourseCell({ index }: { index: number }) {
  const controller = useFind(StudyController);
  const record = controller.dataList[index];
  if (!(record instanceof StudyModel)) return null;
  return (
    <li className="study-card">
      <button
        type="button"
        className="study-card-button"
        onClick={() => controller.didSelectedNormalCourse(record, index)}
      >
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
});

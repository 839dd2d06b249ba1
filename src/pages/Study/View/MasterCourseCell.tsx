import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/controllers';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { StudyController } from '../Controller/StudyController';
import { coverOf, rateOf } from './studyCells';
import { CoverImage, ProgressBar } from './StudyParts';

/** A row of the first tab: one of the user's own tutor products, with its progress and term. */
export const MasterCourseCell = observer(function MasterCourseCell({ index }: { index: number }) {
  const controller = useFind(StudyController);
  const product = controller.dataList[index];
  if (!(product instanceof ProductModel)) return null;
  // Without a progress text the row reads as not started, like its empty bar.
  const rate = product.rateIncludeComment ?? '0%';
  return (
    <li className="study-card">
      <button
        type="button"
        className="study-card-button"
        onClick={() => void controller.didSelectedCourse(product, index)}
      >
        <span className="study-card-main">
          <CoverImage src={coverOf(product.urlArr)} />
          <span className="study-card-text">
            <span className="study-card-title study-card-title-short">{product.title ?? ''}</span>
            <span className="study-card-progress">
              <span className="study-card-progress-text">已学 {rate}</span>
              <ProgressBar share={rateOf(product.rateIncludeComment)} label="学习进度" />
            </span>
          </span>
        </span>
        {product.validityTermState === 1 && (
          <span className="study-card-validity">
            温馨提示:{product.validityText}
            <span className="study-card-validity-date">{product.validityDateText}</span>
          </span>
        )}
      </button>
    </li>
  );
});

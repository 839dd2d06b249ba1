import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { useFind } from '../../../platform/controllers';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { StudyController } from '../Controller/StudyController';
import { coverOf, rateOf } from './studyCells';
import { CoverImage, ProgressBar } from './StudyParts';

interface Props {
  product: ProductModel;
  index: number;
}

/** Whether a row draws exactly as before: a reload brings new records with the same content. */
function drawsAlike(before: Props, after: Props): boolean {
  const a = before.product;
  const b = after.product;
  return (
    before.index === after.index &&
    (a === b ||
      (a.id === b.id &&
        a.title === b.title &&
        a.urlArr === b.urlArr &&
        a.rateIncludeComment === b.rateIncludeComment &&
        a.validityTermState === b.validityTermState &&
        a.validityText === b.validityText &&
        a.validityDateText === b.validityDateText))
  );
}

/** A row of the first tab: one of the user's own tutor products, with its progress and term. */
export const MasterCourseCell = memo(
  observer(function MasterCourseCell({ product, index }: Props) {
    const controller = useFind(StudyController);
    // Rows that draw alike are not drawn again, so a tap takes the record that is there now.
    const onTap = () => {
      const current = controller.dataList[index];
      if (current instanceof ProductModel) void controller.didSelectedCourse(current, index);
    };
    // Without a progress text the row reads as not started, like its empty bar.
    const rate = product.rateIncludeComment ?? '0%';
    return (
      <li className="study-card">
        <button type="button" className="study-card-button" onClick={onTap}>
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
  }),
  drawsAlike,
);

/*
 * Shows the tutor courses as tappable rows that redraw as the controller's data changes. Mounting
 * starts the load, and the page then chooses between rows, an empty message and a spinner from
 * productList and loaded. A tap goes back to the controller, which opens the course page or the
 * login.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomTag } from '../../../childWidget/CustomTag';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { priceText } from '../../../models/numberText';
import { FontSizeConfig } from '../../../tools/ThemeConfig';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { MasterCourseListController } from '../Controller/MasterCourseListController';
import './masterCoursesList.css';

interface CellProps {
  product: ProductModel;
  onTap: () => void;
}

/** One product: its cover (with the ribbon while owned), title, buyers and price. */
const TrainingCoursesCell = observer(function TrainingCoursesCell({ product, onTap }: CellProps) {
  const cover = product.defaultUrls?.[0] ?? '';
  // Zero is a real price and reads as free, so only null leaves the price out.
  const price = product.price;
  return (
    <li>
      <button type="button" className="mcl-row" onClick={onTap}>
        <span className="mcl-cover">
          {cover !== '' && <img src={cover} alt="" loading="lazy" />}
          {product.isBuy === true && (
            <span className="mcl-bought">
              <CustomTag width={40} height={40} fontSize={FontSizeConfig.fontSize8} />
            </span>
          )}
        </span>
        <span className="mcl-text">
          <span className="mcl-title">{product.title ?? ''}</span>
          <span className="mcl-line">
            <span className="mcl-buyers">{`${product.joinNumber ?? 0}人购买`}</span>
            {price !== null && (
              <span className={price === 0 ? 'mcl-price mcl-price-free' : 'mcl-price'}>
                {priceText(price)}
              </span>
            )}
          </span>
        </span>
      </button>
    </li>
  );
});

/** "导师培训": every tutor training product. */
export const MasterCoursesListView = observer(function MasterCoursesListView() {
  const controller = useController(MasterCourseListController, () => new MasterCourseListController());
  // requestData appends to productList, so a second run on the same controller would list the
  // products twice; the effect depends on the controller alone.
  useEffect(() => {
    void controller.requestData();
  }, [controller]);

  let body;
  if (controller.productList.length > 0) {
    // Keys come from the product id, so a row keeps its element when an expired course moves to
    // the end; the index stands in only for a null id.
    body = (
      <ul className="mcl-list">
        {controller.productList.map((product, index) => (
          <TrainingCoursesCell
            key={product.id ?? `p${index}`}
            product={product}
            onTap={() => void controller.didSelectedCourse(product)}
          />
        ))}
      </ul>
    );
  } else if (controller.loaded) {
    // Reached after a failed request as well as an empty reply, since loaded is set in both cases.
    body = <p className="mcl-state">暂无课程</p>;
  } else {
    body = (
      <div className="mcl-state">
        <IonSpinner name="crescent" aria-label="加载中" />
      </div>
    );
  }
  return <PlainPage title="导师培训">{body}</PlainPage>;
});

/*
 * Draws a product row of the home tab and the grey row that stands in for it while loading.
 * `CourseCell` takes its data from the product passed in and hands taps to the `HomeController` it
 * finds, which decides what opens. As an observer it redraws when observable fields it read
 * change. `priceText` holds the price rule apart from the markup.
 */
import { observer } from 'mobx-react-lite';
import { CustomTag } from '../../../childWidget/CustomTag';
import { useFind } from '../../../platform/controllers';
import { FontSizeConfig } from '../../../tools/ThemeConfig';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { HomeController } from '../Controller/HomeController';

const FREE_COLOUR = '#28C05A';
const PRICE_COLOUR = '#DF4435';

/** "免费" for a price of 0, else "¥" and the price as it stands. */
export function priceText(price: number | null): { text: string; colour: string } {
  // Strictly 0, so an unknown price is not shown as free: 0 gives "免费" in green, 19.9 gives
  // "¥19.9" in red, and null gives an empty text.
  if (price === 0) return { text: '免费', colour: FREE_COLOUR };
  return { text: price === null ? '' : `¥${price}`, colour: PRICE_COLOUR };
}

/** One tutor product of the home tab: its cover (with "已购买" once bought), title, buyers and price. */
export const CourseCell = observer(function CourseCell({ productModel }: { productModel: ProductModel }) {
  const controller = useFind(HomeController);
  // A missing list and an empty one both end as `''`, and the image is then left out, because an
  // `img` with an empty `src` has nothing to show.
  const cover = productModel.defaultUrls?.[0] ?? '';
  const price = priceText(productModel.price);
  const { id } = productModel;
  return (
    <li className="course-cell">
      <button
        type="button"
        className="course-cell-button"
        onClick={() => {
          // A product without an id ignores the tap, while an id of 0 would still go through.
          // `void` marks the returned promise as deliberately not awaited.
          if (id !== null) void controller.didSelectedToCourse(id);
        }}
      >
        <div className="course-cell-cover">
          {cover !== '' && <img src={cover} alt="" decoding="async" />}
          {productModel.isBuy === true && (
            <div className="course-cell-bought">
              <CustomTag width={50} height={50} fontSize={FontSizeConfig.fontSize10} />
            </div>
          )}
        </div>
        <div className="course-cell-title">{productModel.title ?? ''}</div>
        <div className="course-cell-info">
          <span className="course-cell-buyers">{`${productModel.joinNumber ?? 0}人购买`}</span>
          <span className="course-cell-price" style={{ color: price.colour }}>
            {price.text}
          </span>
        </div>
      </button>
    </li>
  );
});

/** The place of a product row while the products' first answer is out. */
export function CourseCellSkeleton() {
  // Uses the same class names as `CourseCell`, so the styles that lay out a real row apply here as
  // well; a change to that structure should be repeated here. The outer box is a `div` and not a
  // button, so there is nothing to tap or focus.
  return (
    <li className="course-cell">
      <div className="course-cell-button">
        <div className="course-cell-cover home-skeleton" />
        <div className="course-cell-title">
          <span className="home-skeleton-line" style={{ width: '60%' }} />
        </div>
        <div className="course-cell-info">
          <span className="home-skeleton-line" style={{ width: '25%' }} />
          <span className="home-skeleton-line" style={{ width: '15%' }} />
        </div>
      </div>
    </li>
  );
}

/*
 * Draws a product as a list row with its cover, title and price. As an observer it can redraw when
 * the product's observable fields change, such as a bought mark that arrives after the row is
 * shown.
 */
import { observer } from 'mobx-react-lite';
import { CustomTag } from '../../../childWidget/CustomTag';
import { FontSizeConfig } from '../../../tools/ThemeConfig';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';

/**
 * An unknown price stays blank rather than passing for free: null gives no text, 0 gives "免费", 9.9
 * gives "¥9.9".
 */
function priceText(price: number | null): string {
  if (price === null) return '';
  return price === 0 ? '免费' : `¥${price}`;
}

/** One tutor product of the home tab; a bought one carries the "已购买" ribbon on its picture. */
export const HomeProductRow = observer(function HomeProductRow({
  product,
  onTap,
}: {
  product: ProductModel;
  onTap?: () => void;
}) {
  // The first picture is the cover; with a missing or empty list no image element is built.
  const cover = product.defaultUrls?.[0] ?? '';
  return (
    <li className="home-product" onClick={onTap}>
      <div className="home-product-cover">
        {cover !== '' && <img src={cover} alt="" loading="lazy" />}
        {product.isBuy === true && (
          <div className="home-product-bought">
            <CustomTag width={50} height={50} fontSize={FontSizeConfig.fontSize10} />
          </div>
        )}
      </div>
      <div className="home-product-text">
        <div className="home-product-title">{product.title ?? ''}</div>
        <div className="home-product-price">{priceText(product.price)}</div>
      </div>
    </li>
  );
});

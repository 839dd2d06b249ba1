import { observer } from 'mobx-react-lite';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';

function priceText(price: number | null): string {
  if (price === null) return '';
  return price === 0 ? '免费' : `¥${price}`;
}

/** One tutor product of the home tab, with its "已购买" mark. */
export const HomeProductRow = observer(function HomeProductRow({ product }: { product: ProductModel }) {
  const cover = product.defaultUrls?.[0] ?? '';
  return (
    <li className="home-product">
      <div className="home-product-cover">
        {cover !== '' && <img src={cover} alt="" loading="lazy" />}
        {product.isBuy === true && <span className="home-product-bought">已购买</span>}
      </div>
      <div className="home-product-text">
        <div className="home-product-title">{product.title ?? ''}</div>
        <div className="home-product-price">{priceText(product.price)}</div>
      </div>
    </li>
  );
});

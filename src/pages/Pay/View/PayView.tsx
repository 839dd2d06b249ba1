/*
 * Shows a course with its prices and lets the user pick a way to pay and confirm. The view holds
 * no state of its own: the rows shown, the selected one and the payment in progress are read from
 * the controller, and taps are passed back to it. The method list and the bottom bar are separate
 * observers, so a change of selection or payment state redraws just the part that reads it.
 */
import { observer } from 'mobx-react-lite';
import { AgreementLine } from '../../../childWidget/AgreementLine';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { PAY_ALIPAY, PAY_WALLET, PAY_WECHAT, PayController } from '../Controller/PayController';
import { priceText } from './priceText';
import './pay.css';

/**
 * Keyed by the payment constants; the same numbers pick the icon, such as `pay_0.png` for WeChat,
 * so they must stay in step with the image files.
 */
const METHOD_LABELS: Record<number, string> = {
  [PAY_WECHAT]: '微信支付',
  [PAY_ALIPAY]: '支付宝支付',
  [PAY_WALLET]: '钱包支付',
};

/** One price line; the amount to pay is red. */
function priceRow(label: string, value: number | null) {
  // The red style hangs on the label containing "金额": "实付金额" gets it, "产品价格" does not. Rewording a
  // label can therefore change its colour. A null amount shows as "¥--".
  return (
    <div className="pay-price-row">
      <span>{label}</span>
      <span className={label.includes('金额') ? 'pay-price-due' : undefined}>¥{priceText(value)}</span>
    </div>
  );
}

const PayMethods = observer(function PayMethods({ controller }: { controller: PayController }) {
  const payType = (n: number) => {
    // Compares with the effective method, not the last tap, so a row is marked even before any tap
    // or after the tapped one has disappeared.
    const selected = controller.payMethod === n;
    return (
      <button
        key={n}
        type="button"
        className="pay-method"
        role="radio"
        aria-checked={selected}
        onClick={() => controller.selectMethod(n)}
      >
        <img className="pay-method-icon" src={`/images/pay_${n}.png`} alt="" />
        <span className="pay-method-label">{METHOD_LABELS[n]}</span>
        <img
          className="pay-method-mark"
          src={selected ? '/images/pay_selected.png' : '/images/pay_unselected.png'}
          alt=""
        />
      </button>
    );
  };
  return (
    <section className="pay-methods" role="radiogroup" aria-label="支付方式">
      <h2 className="pay-heading">支付方式</h2>
      {controller.methods.map(payType)}
    </section>
  );
});

/**
 * While a payment runs the button is disabled; `ordersOntap` makes the same check itself, so a
 * call that still gets through does nothing.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: PayController }) {
  return (
    <footer className="pay-bar">
      <span className="pay-bar-total">
        实付:<span className="pay-bar-yen">￥</span>
        <span className="pay-bar-price">{priceText(controller.product.price)}</span>
      </span>
      <button
        type="button"
        className="pay-bar-button"
        disabled={controller.iapController.isPaying}
        onClick={() => controller.ordersOntap()}
      >
        确认支付
      </button>
    </footer>
  );
});

/** "确认订单": one tutor course, its prices, the way to pay and the payment. */
export const PayView = observer(function PayView({ product }: PropsOf<'PayView'>) {
  // Handed to the controller so that the payment can close this very page once the purchase
  // completes.
  const route = useRoute();
  const controller = useController(PayController, () => new PayController(product, route));
  // No list, an empty list and an empty first address all end as '', which shows the placeholder
  // instead of a broken image.
  const cover = product.defaultUrls?.[0] ?? '';
  return (
    <PlainPage title="确认订单">
      <div className="pay-layout">
        <div className="pay-scroll">
          <div className="pay-product">
            {cover === '' ? (
              <div className="pay-cover pay-cover-empty" role="img" aria-label="暂无封面" />
            ) : (
              <img className="pay-cover" src={cover} alt="" />
            )}
            <p className="pay-title">{product.title ?? ''}</p>
          </div>
          <div className="pay-band" />
          {priceRow('产品价格', product.originalPrice)}
          {priceRow('实付金额', product.price)}
          <div className="pay-band" />
          <PayMethods controller={controller} />
          <AgreementLine lead="提交订单则表示您同意" />
        </div>
        <BottomBar controller={controller} />
      </div>
    </PlainPage>
  );
});

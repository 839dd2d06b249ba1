/*
 * Builds the rows from one list of labels and lets a row's position decide what its tap opens. The
 * customer service row opens a dialog with the configured phone number; the others open HtmlView
 * with the position as the content type.
 */
import { AccountPage } from '../../../childWidget/AccountPage';
import { config } from '../../../config';
import { routes } from '../../../routes';
import './about.css';

/**
 * The order matters: the index is sent as the type, so "隐私协议" must stay at 3, the type HtmlView
 * treats as the privacy page.
 */
const titles = ['关于我们', '使用说明', '服务条款', '隐私协议', '联系客服'] as const;
/**
 * Must equal the index of "联系客服" in titles; a row added before it shifts this number.
 */
const CUSTOMER_SERVICE_ROW = 4;

/** "关于": the logo, the service name and the rows to the content pages and customer service. */
export function AboutUsView() {
  const onTap = (index: number) => {
    if (index === CUSTOMER_SERVICE_ROW) {
      void routes.ServiceDialog({ phone: config.customerServicePhone });
      return;
    }
    void routes.HtmlView({ type: index, title: titles[index] ?? '' });
  };

  return (
    <AccountPage title="关于我们" flush>
      <div className="about-scroll">
        <div className="about-head">
          <img className="about-logo" src="/images/about_logo.png" alt="" />
          <h2 className="about-name">杏衡云苑</h2>
        </div>
        <div className="about-band" />
        <ul className="about-rows">
          {titles.map((label, index) => (
            <li key={label}>
              <button type="button" className="about-row" onClick={() => onTap(index)}>
                <span>{label}</span>
                <img src="/images/arrow.png" alt="" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </AccountPage>
  );
}

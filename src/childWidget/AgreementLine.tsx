import { routes } from '../routes';
import './AgreementLine.css';

/**
 * The agreement line under a payment: `lead` + "《杏衡用户服务协议》及《杏衡隐私政策》", each name
 * opening its page.
 */
export function AgreementLine({ lead }: { lead: string }) {
  return (
    <p className="agreement-line">
      {lead}
      <button type="button" onClick={() => void routes.HtmlView({ type: 2, title: '《杏衡用户协议》' })}>
        《杏衡用户服务协议》
      </button>
      及
      <button type="button" onClick={() => void routes.HtmlView({ type: 3, title: '《杏衡隐私政策》' })}>
        《杏衡隐私政策》
      </button>
    </p>
  );
}

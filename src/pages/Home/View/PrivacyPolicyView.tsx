import { useId } from 'react';
import { PrivacyFrame } from '../../../childWidget/PrivacyFrame';
import { useFind } from '../../../platform/controllers';
import { navigator, useBackGuard, useRoute } from '../../../platform/navigator';
import { HomeController } from '../Controller/HomeController';
import './privacyPolicy.css';

/**
 * The consent to the privacy policy, over the whole app. Only its two buttons end it: a tap beside
 * the box and the back action do nothing.
 */
export function PrivacyPolicyView() {
  const controller = useFind(HomeController);
  const route = useRoute();
  const titleId = useId();
  useBackGuard(() => false);
  const close = () => {
    if (route.active) navigator.removeRoute(route);
  };

  return (
    <div className="privacy-policy">
      <div className="privacy-policy-box" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="privacy-policy-title">
          请阅读隐私协议
        </h2>
        <PrivacyFrame className="privacy-policy-frame" title="隐私协议" />
        <div className="privacy-policy-buttons">
          <button type="button" className="privacy-policy-refuse" onClick={() => controller.quitApp()}>
            不同意
          </button>
          <button
            type="button"
            className="privacy-policy-agree"
            onClick={() => controller.readCompletePrivacyPolicy(close)}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

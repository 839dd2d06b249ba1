import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AccountPage } from '../../../childWidget/AccountPage';
import { PrivacyFrame } from '../../../childWidget/PrivacyFrame';
import { useController } from '../../../platform/controllers';
import type { PropsOf } from '../../../routes';
import { HTMLController } from '../Controller/HTMLController';
import './about.css';

export const PRIVACY_TYPE = 3;

/**
 * A content page: `type` 0 about us, 1 instructions for use, 2 terms of service, 3 privacy policy.
 * The service's HTML is shown in a frame of its own with every sandbox restriction on (no scripts,
 * no access to the app), never inside the app's document.
 */
export const HtmlView = observer(function HtmlView({ type, title }: PropsOf<'HtmlView'>) {
  const controller = useController(HTMLController, () => new HTMLController());
  useEffect(() => {
    void controller.requestHTML(type);
  }, [controller, type]);

  let body;
  if (type === PRIVACY_TYPE && controller.answered) {
    // The privacy page is fixed; it also comes up when the service could not be asked.
    body = <PrivacyFrame className="html-frame" title={title} />;
  } else if (type !== PRIVACY_TYPE && controller.html !== '') {
    body = <iframe className="html-frame" title={title} sandbox="" srcDoc={controller.html} />;
  } else if (!controller.answered) {
    body = (
      <div className="html-state">
        <IonSpinner name="crescent" aria-label="加载中" />
      </div>
    );
  }

  return (
    <AccountPage title={title} flush>
      <div className="html-body" data-testid="html-body">
        {body}
      </div>
    </AccountPage>
  );
});

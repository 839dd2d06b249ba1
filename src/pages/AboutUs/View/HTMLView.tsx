import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { config } from '../../../config';
import { registry } from '../../../platform/registry';
import { AccountPage } from '../../Login/View/AccountPage';
import { HTMLController } from '../Controller/HTMLController';
import './about.css';

export const PRIVACY_TYPE = 3;

interface Props {
  /** 0 about us, 1 instructions for use, 2 terms of service, 3 privacy policy. */
  type: number;
  title: string;
}

/**
 * A content page. The service's HTML is shown in a frame of its own with every sandbox
 * restriction on (no scripts, no access to the app), never inside the app's document.
 */
export const HtmlView = observer(function HtmlView({ type, title }: Props) {
  const [controller] = useState(() => registry.put(HTMLController, new HTMLController()));
  useEffect(() => {
    void controller.requestHTML(type);
    return () => registry.delete(HTMLController, controller);
  }, [controller, type]);

  let body;
  if (type === PRIVACY_TYPE && controller.answered) {
    // The privacy page is fixed; it also comes up when the service could not be asked.
    body = <iframe className="html-frame" title={title} sandbox="" src={config.privacyPageUrl} />;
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

import { IonApp, setupIonic } from './childWidget/ionicStart';
import './screens';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { MyHomePage } from './MyHomePage';
import { blurOnOutsideTap } from './platform/keyboard';
import { appLocale } from './platform/locale';
import { NavigatorHost } from './platform/navigator';
import { installScale } from './platform/scale';

export const APP_TITLE = '杏衡';

let configured = false;

/** What the app sets up once, before its first render. */
export function configureApp(): void {
  if (configured) return;
  configured = true;
  installScale();
  // The navigator owns the back action and the swipe-back gesture.
  setupIonic({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false });
  document.title = APP_TITLE;
  document.documentElement.dataset.locale = appLocale;
}

/** The app: the navigator rooted at "/" (the shell), inside Ionic's overlay host. */
export function MyApp() {
  return (
    <IonApp>
      <div className="app-tap-area" onClick={blurOnOutsideTap}>
        <NavigatorHost root={<MyHomePage />} />
      </div>
    </IonApp>
  );
}

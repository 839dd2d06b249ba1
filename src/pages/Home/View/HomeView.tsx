import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../../platform/registry';
import { HomeController } from '../Controller/HomeController';
import { HomeProductRow } from './HomeProductRow';
import './HomeView.css';

/** The "首页" tab: the tutor products and the upcoming-exam notices. */
export const HomeView = observer(function HomeView() {
  // Registered for the whole run: sign-in, sign-out and purchases reload it through the registry.
  const [controller] = useState(() => registry.put(HomeController, new HomeController()));

  useEffect(() => {
    void controller.requestAppleFlag();
    void controller.requestProductData();
    void controller.requestExamMsgList();
  }, [controller]);

  return (
    <div className="home-view" data-testid="home-view">
      {controller.examMsgList.length > 0 && (
        <ul className="home-notices" aria-label="考试通知">
          {controller.examMsgList.map((notice, index) => (
            <li key={notice.id ?? `n${index}`}>{notice.noticeText}</li>
          ))}
        </ul>
      )}
      <section className="home-section">
        <h2 className="home-section-title">导师培训</h2>
        {!controller.productsLoaded && controller.productList.length === 0 ? (
          <div className="home-state">
            <IonSpinner name="crescent" />
          </div>
        ) : controller.productList.length === 0 ? (
          <div className="home-state">暂无课程</div>
        ) : (
          <ul className="home-products">
            {controller.productList.map((product, index) => (
              <HomeProductRow key={product.id ?? `p${index}`} product={product} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
});

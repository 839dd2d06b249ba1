import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../platform/controllers';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { HomeController } from '../Controller/HomeController';
import { HomeProductRow } from './HomeProductRow';
import { HomeSectionHeader } from './HomeSectionHeader';
import { HotRecommendListView } from './HotRecommendListView';
import './HomeView.css';

const BAR_ORANGE = '#ffe0b8';
const BAR_RED = '#ffd3d0';

/** The "首页" tab: the tutor products, the upcoming-exam notices and the hot items. */
export const HomeView = observer(function HomeView() {
  // Registered for the whole run (the shell never goes): the settings and purchases reload it
  // through the registry, and the push settings page finds the shared push preferences there.
  const controller = useController(HomeController, () => new HomeController());
  useController(PushSetingController, () => controller.pushSetingController);

  useEffect(() => {
    const stopWatching = controller.watchAccount();
    void controller.requestProductData();
    void controller.requestAppleFlag();
    void controller.requestGetHotVideoCourse();
    void controller.requestExamMsgList();
    return stopWatching;
  }, [controller]);

  return (
    <div className="home-view" data-testid="home-view">
      {controller.examMsgList.length > 0 && (
        <ul className="home-notices" aria-label="考试通知">
          {controller.examMsgList.map((notice, index) => (
            <li key={notice.id ?? `n${index}`}>
              <button type="button" className="home-notice" onClick={() => controller.examMsgOnTap(index)}>
                {notice.noticeText}
              </button>
            </li>
          ))}
        </ul>
      )}
      <HomeSectionHeader title="导师培训" barColor={BAR_ORANGE} onMore={() => controller.showAllProducts()} />
      <section className="home-section">
        {!controller.productsLoaded && controller.productList.length === 0 ? (
          <div className="home-state">
            <IonSpinner name="crescent" />
          </div>
        ) : controller.productList.length === 0 ? (
          <div className="home-state">暂无课程</div>
        ) : (
          <ul className="home-products">
            {controller.productList.map((product, index) => {
              const id = product.id;
              const open = id === null ? undefined : () => void controller.didSelectedToCourse(id);
              return <HomeProductRow key={id ?? `p${index}`} product={product} onTap={open} />;
            })}
          </ul>
        )}
      </section>
      <HotSection home={controller} push={controller.pushSetingController} />
    </div>
  );
});

/** Redrawn alone when the push settings switch the hot items on or off. */
const HotSection = observer(function HotSection({
  home,
  push,
}: {
  home: HomeController;
  push: PushSetingController;
}) {
  if (!push.openHot) return null;
  return (
    <section aria-label="热门推荐">
      <HomeSectionHeader title="热门推荐" barColor={BAR_RED} />
      <HotRecommendListView controller={home} />
      <div className="home-section-end" />
    </section>
  );
});

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { RefreshController } from '../../../childWidget/RefreshController';
import { RefreshList } from '../../../childWidget/RefreshList';
import { Provides, useController, useFind } from '../../../platform/controllers';
import { useRouteAware } from '../../../platform/navigator';
import { orientation } from '../../../platform/orientation';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { HomeController, takeEarlyHome } from '../Controller/HomeController';
import { CourseCell, CourseCellSkeleton } from './CourseCell';
import { HomeBannerView } from './HomeBannerView';
import { HomeLocationView } from './HomeLocationView';
import { HomeMessageView } from './HomeMessageView';
import { HotRecommendListView } from './HotRecommendListView';
import { LatestGridView } from './LatestGridView';
import './HomeView.css';

const HOME_TAB = 0;
/** Products shown on the tab; "更多" leads to the rest. */
const SHOWN_PRODUCTS = 3;

const BAR_ORANGE = '#ffe0b8';
const BAR_RED = '#ffd3d0';
const BAR_BLUE = '#cfe3ff';

/**
 * The "首页" tab: the header with search and the libraries, the exam notices, the location images,
 * the tutor products, the hot items and "最新上线", in one list that refreshes when pulled down and
 * grows at its end. `currentIndex` is the shell's selected tab.
 */
export function HomeView({ currentIndex = HOME_TAB }: { currentIndex?: number }) {
  // Registered for the whole run (the shell never goes): the settings and purchases reload it
  // through the registry, and the push settings page finds the shared push preferences there.
  // The app's start may have made the controller and sent the first requests already.
  const [early] = useState(takeEarlyHome);
  const controller = useController(HomeController, () => early?.controller ?? new HomeController());
  useController(PushSetingController, () => controller.pushSetingController);
  const [refreshController] = useState(() => early?.list ?? new RefreshController());

  useEffect(() => {
    // Sign-ins reload the products and the notices, sign-outs take the account's part away.
    const stopWatching = controller.watchAccount();
    if (early === null) controller.updataHome(refreshController);
    void controller.showPrivacyPolicy();
    return stopWatching;
  }, [controller, refreshController, early]);

  // The header picture is dark: the status bar's text is light while the tab shows.
  const shown = useRef(currentIndex === HOME_TAB);
  useEffect(() => {
    shown.current = currentIndex === HOME_TAB;
    if (shown.current) void orientation.setStatusBarLightContent();
  }, [currentIndex]);
  useRouteAware({
    didPopNext: () => {
      if (shown.current) void orientation.setStatusBarLightContent();
    },
  });

  // Kept across the shell's rebuilds, so that a tab switch does not redraw the list.
  const onRefresh = useCallback(() => {
    refreshController.resetNoData();
    controller.updataHome(refreshController);
  }, [controller, refreshController]);
  const onLoading = useCallback(
    () => void controller.requestgetFreshCourse(refreshController),
    [controller, refreshController],
  );

  return (
    <Provides cls={HomeController} value={controller}>
      <div className="home-view" data-testid="home-view">
        <RefreshList controller={refreshController} onRefresh={onRefresh} onLoading={onLoading}>
          <HomeBannerView />
          <HomeSections />
        </RefreshList>
      </div>
    </Provides>
  );
}

/**
 * Everything under the header. Whether there is a notice line depends on the sign-in, so until the
 * sign-in check has answered nothing is laid out under the header (only room, which keeps the list's
 * end out of view): a line that came or went later would move everything below it.
 */
const HomeSections = observer(function HomeSections() {
  const controller = useFind(HomeController);
  if (controller.isWaiting('signIn')) return <div className="home-pending" aria-busy="true" />;
  return (
    <>
      <HomeMessageView />
      <HomeLocationView />
      <ProductSection />
      <HotSection />
      {sectionView('最新上线', BAR_BLUE)}
      <LatestGridView />
    </>
  );
});

/** A section's title over a coloured bar, with "更多" at its right when it has an action. */
function sectionView(title: string, barColor: string, onMore?: () => void) {
  return (
    <div className="home-section-header">
      <h2 className="home-section-title" style={{ '--home-section-bar': barColor } as CSSProperties}>
        {title}
      </h2>
      {onMore && (
        <button type="button" className="home-section-more" onClick={onMore}>
          更多
        </button>
      )}
    </div>
  );
}

/** The card of the first products, one row each. */
function courseListView(controller: HomeController) {
  const waiting = controller.productList.length === 0;
  return (
    <ul className="home-section home-products" aria-busy={waiting || undefined}>
      {waiting
        ? Array.from({ length: SHOWN_PRODUCTS }, (_, i) => <CourseCellSkeleton key={i} />)
        : controller.productList
            .slice(0, SHOWN_PRODUCTS)
            .map((product, index) => <CourseCell key={product.id ?? `p${index}`} productModel={product} />)}
    </ul>
  );
}

/** "导师培训" and its card: shown while there are products (and in their place until they come). */
const ProductSection = observer(function ProductSection() {
  const controller = useFind(HomeController);
  if (controller.productList.length === 0 && !controller.isWaiting('products')) return null;
  return (
    <section aria-label="导师培训">
      {sectionView('导师培训', BAR_ORANGE, () => controller.showAllProducts())}
      {courseListView(controller)}
    </section>
  );
});

/** "热门推荐", while the push settings' switch is on (and in its place until the switch is read). */
const HotSection = observer(function HotSection() {
  const controller = useFind(HomeController);
  if (!controller.pushSetingController.openHot && !controller.isWaiting('hotSwitch')) return null;
  return (
    <section aria-label="热门推荐">
      {sectionView('热门推荐', BAR_RED)}
      <HotRecommendListView />
    </section>
  );
});

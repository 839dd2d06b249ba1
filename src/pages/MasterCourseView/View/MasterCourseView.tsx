import { IonSpinner } from '../../../childWidget/ionicStart';
import { IonIcon } from '../../../childWidget/ionic';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Provides, useController } from '../../../platform/controllers';
import { lifecycle } from '../../../platform/lifecycle';
import { navigator, useLeave, useRoute, useRouteAware } from '../../../platform/navigator';
import { orientation, useLandscape } from '../../../platform/orientation';
import type { MasterCourseResult, PropsOf } from '../../../routes';
import {
  PlayerControls,
  PlayerDrawerView,
  usePlayerDrawer,
  VideoPlayerState,
  VideoPlayerUtils,
} from '../../../tools/VideoUtils';
import { EXAM_TAB, MasterCourseController } from '../Controller/MasterCourseController';
import { MasterCourseCatalogView } from './MasterCourseCatalogView';
import { MasterCourseExamListView } from './MasterCourseExamListView';
import { MasterCourseSummaryView } from './MasterCourseSummaryView';
import './masterCourse.css';

type Props = PropsOf<'MasterCourseView'>;

/**
 * The page's route has left: the player and the timers stop, and a page left in full screen (by the
 * system back) does not leave the app sideways.
 */
function dispose(controller: MasterCourseController): void {
  controller.clean();
  if (orientation.isLandscape()) void VideoPlayerUtils.setPortrait();
}

/**
 * The page of one tutor product: the player area, the tabs "介绍", "目录" and (with exams) "考试",
 * and the bottom button on the introduction. Openers that cannot open it on its exam tab leave
 * `openExamTab` out.
 */
export const MasterCourseView = observer(function MasterCourseView({ id, openExamTab = false }: Props) {
  const controller = useController(MasterCourseController, () => new MasterCourseController(), dispose);
  const route = useRoute();
  const landscape = useLandscape();
  const isInactive = useRef(false);

  useEffect(() => {
    controller.id = id;
    if (openExamTab) controller.pendingTab = EXAM_TAB;
    void controller.requestData();
    controller.uploadMasterCourseInfo();
    const key = {};
    VideoPlayerUtils.statusListener(key, (state) => {
      if (state === VideoPlayerState.playing && isInactive.current) void VideoPlayerUtils.pauser();
    });
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'inactive') {
        isInactive.current = true;
        void VideoPlayerUtils.pauser();
      } else if (state === 'foreground') {
        isInactive.current = false;
        // Under another screen the video stays still; on top it plays, even if it was paused.
        if (navigator.current === route) void VideoPlayerUtils.play();
      }
    });
    return () => {
      unsubscribe();
      VideoPlayerUtils.removeStatusListener(key);
    };
    // Once for the page's life: a pushed page keeps its arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the order page, the application or an exam screen: the product may have changed.
  useRouteAware({ didPopNext: () => void controller.requestData() });

  useLeave((way) => {
    // The system back reports only once the catalogue with progress is in; the arrow always does.
    if (way === 'arrow' || controller.handleModel !== null) controller.uploadMasterCourseInfo();
  });
  // Registered after the leave handler, so it is asked first: an open drawer closes, the page stays.
  usePlayerDrawer(controller.drawer, landscape);

  const back = () => {
    const result: MasterCourseResult = {
      isComplete: controller.isComplete,
      duration: controller.studySeconds,
    };
    void navigator.maybePop(result, 'arrow');
  };

  return (
    <Provides cls={MasterCourseController} value={controller}>
      {landscape ? (
        <div className="mc-page mc-page-landscape" data-testid="master-course">
          <TopView c={controller} landscape />
          <PlayerDrawerView drawer={controller.drawer} />
        </div>
      ) : (
        <div className="mc-page" data-testid="master-course">
          <div className="mc-scroll">
            <TopView c={controller} onBack={back} />
            <TabRow c={controller} />
            <div className="mc-divider" />
            <TabContent c={controller} />
          </div>
          <BottomButton c={controller} />
        </div>
      )}
    </Provides>
  );
});

interface TopProps {
  c: MasterCourseController;
  landscape?: boolean;
  onBack?: () => void;
}

/** The video under its controls, once the shared player has handed its view over. */
const Player = observer(function Player({ c }: { c: MasterCourseController }) {
  const { videoView, controls } = c;
  if (!videoView || !controls) return <LoadingBox />;
  return <PlayerControls view={videoView} visibility={controls} drawer={c.drawer} />;
});

function LoadingBox() {
  return (
    <div className="mc-loading" aria-label="加载中">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** The player area: a loading box, the product's cover, or the video. */
const TopView = observer(function TopView({ c, landscape = false, onBack }: TopProps) {
  const cover = c.product.defaultUrls?.[0] ?? '';
  let area;
  if (c.playerState === 2) area = <Player c={c} />;
  else if (c.playerState === 1)
    area = <img className="mc-cover" src={cover === '' ? undefined : cover} alt="" />;
  else area = <LoadingBox />;
  return (
    <div className={landscape ? 'mc-top mc-top-full' : 'mc-top'}>
      {area}
      {!landscape && (
        <button type="button" className="mc-back" aria-label="返回" onClick={onBack}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

const TabRow = observer(function TabRow({ c }: { c: MasterCourseController }) {
  return (
    <div className="mc-tabs" role="tablist">
      {c.tabTitles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === index}
          className={c.tabIndex === index ? 'mc-tab mc-tab-selected' : 'mc-tab'}
          onClick={() => c.selectTab(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

const TabContent = observer(function TabContent({ c }: { c: MasterCourseController }) {
  if (c.tabIndex === 1) return <MasterCourseCatalogView />;
  if (c.tabIndex === EXAM_TAB) return <MasterCourseExamListView />;
  return <MasterCourseSummaryView />;
});

const BottomButton = observer(function BottomButton({ c }: { c: MasterCourseController }) {
  if (c.tabIndex !== 0) return null;
  return (
    <div className="mc-bottom">
      <button
        type="button"
        className="mc-bottom-button"
        disabled={!c.buttonEnabled}
        onClick={() => c.bottomButtonOnTap()}
      >
        {c.buttonText}
      </button>
    </div>
  );
});

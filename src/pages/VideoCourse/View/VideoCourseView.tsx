/*
 * Shows one video course and ties its controller to the life of the route. The page creates the
 * controller, starts it after mounting, and passes it to small observer components that each
 * render again when the state they read changes. Taps go back to the controller, which sends the
 * request and updates the detail those components show. Leaving first stores and reports the
 * position through the leave hook; the player is released when the route leaves, or on unmount at
 * the latest.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useLeave, useRoute } from '../../../platform/navigator';
import { useLandscape } from '../../../platform/orientation';
import type { PropsOf } from '../../../routes';
import { PlayerControls, PlayerDrawerView, usePlayerDrawer } from '../../../tools/VideoUtils';
import { VideoCourseController } from '../Controller/VideoCourseController';
import './videoCourse.css';

type Props = { controller: VideoCourseController };

/** The player, or the loading box until the resume step is done. */
const PlayerArea = observer(function PlayerArea({ controller }: Props) {
  // All three are read before the check, so the observer follows each of them. The view and the
  // controls are set together when the video is initialised; `isReady` follows once the stored
  // second has been read.
  const { isReady, videoView, controls } = controller;
  if (!isReady || !videoView || !controls) {
    return (
      <div className="video-loading" data-testid="video-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return <PlayerControls view={videoView} visibility={controls} drawer={controller.drawer} />;
});

/** Like (kind 0) or collect (kind 1): the icon for the user's mark and the count. */
const VideoInfo = observer(function VideoInfo({ controller, kind }: Props & { kind: 0 | 1 }) {
  const detail = controller.videoDetail;
  // The service's mark is a number and only 1 counts as marked, so the placeholder detail gives
  // the plain icon.
  const marked = (kind === 0 ? detail.isLike : detail.isCollect) === 1;
  const icon =
    kind === 0
      ? marked
        ? 'zan_selected.png'
        : 'video_zan.png'
      : marked
        ? 'collect_selected.png'
        : 'video_collect.png';
  return (
    <button
      type="button"
      className="video-info"
      aria-label={kind === 0 ? '点赞' : '收藏'}
      aria-pressed={marked}
      onClick={() => controller.tap(kind)}
    >
      <img src={`/images/${icon}`} alt="" width={19} height={19} />
      <span>{kind === 0 ? detail.likeCount : detail.collectCount}</span>
    </button>
  );
});

/**
 * The view count is shown one higher than the detail says, so 8632 reads as 8633. The introduction
 * is left out entirely when its text is empty.
 */
const BodyView = observer(function BodyView({ controller }: Props) {
  const detail = controller.videoDetail;
  return (
    <section className="video-body">
      <h2 className="video-title">{detail.title}</h2>
      <div className="video-line">
        <span className="video-see">{`${detail.seeCount + 1}次播放`}</span>
        <div className="video-actions">
          <VideoInfo controller={controller} kind={0} />
          <VideoInfo controller={controller} kind={1} />
        </div>
      </div>
      <div className="video-divider" />
      {controller.summaryText !== '' && (
        <div className="video-summary">
          <p className="video-summary-head">简介:</p>
          <p className="video-summary-text">{controller.summaryText}</p>
        </div>
      )}
    </section>
  );
});

const TeacherView = observer(function TeacherView({ controller }: Props) {
  // Set by the controller only for a detail with a teacher id above 0, so no empty block shows
  // while loading or for a course without a lecturer.
  if (!controller.showTeacher) return null;
  const detail = controller.videoDetail;
  return (
    <section className="video-teacher">
      <h3 className="video-teacher-head">专家讲者</h3>
      <div className="video-teacher-box">
        <div className="video-teacher-line">
          <img
            className="video-teacher-photo"
            src={detail.teacherImgUrl !== '' ? detail.teacherImgUrl : '/images/default_headPortrait.png'}
            alt=""
          />
          <span className="video-teacher-name">{detail.name}</span>
        </div>
        <p className="video-teacher-department">{detail.department}</p>
      </div>
    </section>
  );
});

/** A video course: the shared player over the details, or the player alone in full screen. */
export const VideoCourseView = observer(function VideoCourseView({
  id,
  title,
  onChange,
}: PropsOf<'VideoCourseView'>) {
  // The initialiser runs once per mount, so the controller outlives every render and turn of the
  // screen; a later change of `id` or `onChange` is not picked up.
  const [controller] = useState(() => new VideoCourseController(id, onChange));
  const route = useRoute();
  const landscape = useLandscape();

  // Reads the player's position, so it has to run before `clean` disposes the player.
  useLeave(() => controller.viewWillPop().then(() => undefined));
  usePlayerDrawer(controller.drawer, landscape);

  useEffect(() => {
    controller.init();
    // Released when the route leaves, not when the page unmounts after its exit animation: a video
    // page opened meanwhile would lose its player otherwise.
    const clean = () => controller.clean();
    route.leaveListeners.add(clean);
    return () => {
      route.leaveListeners.delete(clean);
      // After a normal leave this is the second call, which the controller's `closed` flag turns
      // into nothing. It still matters when the page unmounts without the route having left.
      clean();
    };
  }, [controller, route]);

  // The two layouts are different trees, so a turn mounts `PlayerArea` anew. Playback carries on
  // because the player view and the controls live in the controller.
  if (landscape) {
    return (
      <div className="video-course-full" data-testid="video-course">
        <PlayerArea controller={controller} />
        <PlayerDrawerView drawer={controller.drawer} />
      </div>
    );
  }
  return (
    <PlainPage title={title}>
      <div className="video-course" data-testid="video-course">
        <div className="video-player">
          <PlayerArea controller={controller} />
        </div>
        <div className="video-list">
          <BodyView controller={controller} />
          <TeacherView controller={controller} />
        </div>
      </div>
    </PlainPage>
  );
});

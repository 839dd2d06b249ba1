import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { VideoDetailModel } from '../../../models/VideoDetailModel';
import { orientation } from '../../../platform/orientation';
import type { LeaveCallback } from '../../../routes';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { isMap, type Built, type Raw } from '../../../tools/Network/ServiceResult';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { UserInfo } from '../../../models/UserInfo';
import { ControlsVisibility, MICROS, PlayerDrawer, VideoPlayerUtils } from '../../../tools/VideoUtils';

/** Like and collect taps that follow each other this closely send one request. */
export const CLICK_DEBOUNCE_MS = 200;

const log = (what: string) => (error: unknown) =>
  devLog(`${what}: ${String(error)}`, 'VideoCourseController');

/** Runs `effect` once `ms` have passed since the last change of `expression`. */
function debounceWorker(expression: () => unknown, effect: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = reaction(expression, () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      effect();
    }, ms);
  });
  return () => {
    stop();
    if (timer) clearTimeout(timer);
  };
}

/**
 * One video course: its detail, likes and collections, the shared player with its controls, the
 * resume at the second stored for this user and video, and the store and report on leaving. Held
 * by its page, not registered.
 */
export class VideoCourseController {
  summaryText = '';
  showTeacher = false;
  /** Counts like and collect taps; the debounce worker watches it. */
  clickCount = 0;
  /** Kind of the last tap: 0 like, 1 collect. */
  type = 0;
  videoDetail = new VideoDetailModel();
  /** The player view handed over by the shared player. */
  videoView: ReactElement | null = null;
  /** The controls' visibility, made once with the bars. */
  controls: ControlsVisibility | null = null;
  /** The resume step is done: the player replaces the loading box. */
  isReady = false;
  /** The end drawer of the player in full screen. */
  readonly drawer = new PlayerDrawer();
  /** Kind of end drawer the bottom bar asked for last; 0 the speeds. */
  get drawerType(): number {
    return this.drawer.drawerType;
  }
  /** Speed chosen in the end drawer, highlighted there. */
  get speed(): number {
    return this.drawer.speed;
  }
  private clickZanOrCollect: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly id: number,
    readonly onChange?: LeaveCallback,
  ) {
    makeObservable<VideoCourseController>(this, {
      summaryText: observable,
      showTeacher: observable,
      clickCount: observable,
      videoDetail: observableRef,
      videoView: observableRef,
      controls: observableRef,
      isReady: observable,
      tap: action,
      requestJobTitle: action,
    });
  }

  private get userId(): number {
    return UserInfo.userinfo.info.id ?? 0;
  }

  /** The page has opened. */
  init(): void {
    void this.requestVideoDetail();
    this.clickZanOrCollect = debounceWorker(
      () => this.clickCount,
      () => void this.requestZanorCollection(this.type),
      CLICK_DEBOUNCE_MS,
    );
  }

  async requestVideoDetail(): Promise<void> {
    let reply: Built<VideoDetailModel>;
    try {
      reply = await HttpApi.httpapi.getVideoDetailById({ id: this.id, token: UserInfo.userinfo.info.token });
    } catch (error) {
      log('requestVideoDetail')(error);
      return;
    }
    // A detail that comes after the page was left starts no video.
    if (this.closed) return;
    if (reply instanceof VideoDetailModel) {
      runInAction(() => {
        this.videoDetail = reply;
        this.summaryText = reply.shortDescription ?? '';
      });
      if ((reply.teacherId ?? 0) > 0) this.requestJobTitle();
      this.initPlayer();
    } else {
      Loading.showToast(reply);
    }
  }

  initPlayer(): void {
    VideoPlayerUtils.playerHandle(this.videoDetail.url).catch(log('playerHandle'));
    VideoPlayerUtils.initializedListener(this, (success, view) => {
      if (!success) return;
      runInAction(() => {
        this.controls ??= new ControlsVisibility();
        this.videoView = view;
      });
      void this.seekTo();
    });
  }

  /**
   * Resumes at the second stored for this video and user, when it lies inside the video. A store
   * that cannot be read resumes nothing, and the player is shown either way.
   */
  async seekTo(): Promise<void> {
    let seconds = 0;
    try {
      seconds = await Method.method.getUserVideoInfo(this.videoDetail.url, this.userId);
    } catch (error) {
      log('the stored position cannot be read; playing from the start')(error);
    }
    if (seconds > 0 && seconds < Math.trunc(VideoPlayerUtils.duration / MICROS)) {
      devLog(`有缓存 跳转至${seconds}`, 'VideoCourseController');
      void VideoPlayerUtils.seekTo(seconds * MICROS);
    }
    runInAction(() => {
      this.isReady = true;
    });
  }

  requestJobTitle(): void {
    this.showTeacher = true;
  }

  /** A tap on like (0) or collect (1). */
  tap(kind: number): void {
    this.type = kind;
    this.clickCount += 1;
  }

  async requestZanorCollection(kind: number): Promise<void> {
    const detail = this.videoDetail;
    const marked = kind === 0 ? detail.isLike : detail.isCollect;
    const action = marked === 1 ? 0 : 1;
    let reply: Raw;
    try {
      reply = await HttpApi.httpapi.addOrRemoveLikeOrCollectOrLook({
        token: UserInfo.userinfo.info.token,
        relation_type: 1,
        type: kind,
        relation_id: this.id,
        action_type: action,
      });
    } catch (error) {
      log('requestZanorCollection')(error);
      return;
    }
    if (!isMap(reply)) return;
    const step = action === 1 ? 1 : -1;
    runInAction(() => {
      if (kind === 0) {
        detail.likeCount += step;
        detail.isLike = action;
      } else {
        detail.collectCount += step;
        detail.isCollect = action;
      }
    });
  }

  /**
   * The page is being left: once the video was initialised, stores the whole second reached and
   * reports it (not awaited), then hands it to the opener. The page always closes.
   */
  async viewWillPop(): Promise<boolean> {
    if (this.videoView) {
      const seconds = Math.trunc(VideoPlayerUtils.position / MICROS);
      Method.method
        .saveUserVideoInfo(this.videoDetail.url, this.userId, seconds, this.id)
        .catch(log('saveUserVideoInfo'));
      this.onChange?.(seconds);
    }
    return true;
  }

  /** The page has gone: the debounce, the player, and full screen if it was left in it. */
  clean(): void {
    if (this.closed) return;
    this.closed = true;
    this.clickZanOrCollect?.();
    this.clickZanOrCollect = null;
    VideoPlayerUtils.dispose();
    if (orientation.isLandscape()) void VideoPlayerUtils.setPortrait();
  }
}

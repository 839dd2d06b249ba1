/*
 * Drives the player's controls with simulated pointer events and checks what they do to the shared
 * player, the controls' visibility and the recorded orientation calls. Before each test a fake
 * video platform is installed and a 100-second video is loaded and playing in a portrait window.
 * The tests then render the gesture layer with both bars, or the speed drawer alone, and send taps
 * and drags through small helpers. Player state lives in one static instance, so tests change it
 * through `P` and the controls follow through its listeners. Layout sizes are supplied by hand,
 * because the test DOM computes none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientation } from '../../platform/orientation';
import { ControlsVisibility } from './ControlsVisibility';
import { installFakeVideoPlatform, restoreVideoPlatform, type FakePlatform } from './testing';
import { VideoDrawer } from './VideoDrawer';
import { speedLabel, VideoPlayerBottom } from './VideoPlayerBottom';
import { DOUBLE_TAP_MS, HIDE_AFTER_MS, VideoPlayerGestures } from './VideoPlayerGestures';
import { VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerTop } from './VideoPlayerTop';
import { VideoPlayerUtils as P } from './VideoPlayerUtils';

const W = 400;
const H = 200;

let fake: FakePlatform;

/**
 * The properties are redefined as configurable so that a test can turn the window more than once.
 * The resize event goes out inside `act`, so the new layout is rendered before the helper returns.
 */
function windowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

beforeEach(async () => {
  windowSize(375, 667);
  fake = installFakeVideoPlatform();
  // Not awaited yet: the promise settles only once the fake video has finished loading, so
  // awaiting here would hang. The call runs as far as the controller's initialisation before it
  // returns, which gives `finishLoading` a load to complete.
  const loading = P.playerHandle('/media/a.mp4');
  fake.video.finishLoading({ duration: 100 });
  await loading;
});

afterEach(() => {
  vi.useRealTimers();
  restoreVideoPlatform();
  orientation.web.reset();
  windowSize(1024, 768);
});

const drawer = vi.fn();

/** The player as the pages stack it, in a layer of W × H. */
function renderPlayer() {
  const visibility = new ControlsVisibility();
  render(
    <VideoPlayerGestures visibility={visibility}>
      <div className="vp-center">video</div>
      <VideoPlayerTop visibility={visibility} />
      <VideoPlayerBottom visibility={visibility} drawerCallback={drawer} />
    </VideoPlayerGestures>,
  );
  // Must follow the render, since the layer has to exist before it can be given a size.
  sizeLayer();
  return visibility;
}

function sizeLayer() {
  const layer = screen.getByTestId('player-gestures');
  // Without these overrides every size would read 0. With them, one pixel of vertical movement is
  // 1/200 of the layer's height.
  Object.defineProperty(layer, 'offsetWidth', { configurable: true, value: W });
  Object.defineProperty(layer, 'offsetHeight', { configurable: true, value: H });
  layer.getBoundingClientRect = () => new DOMRect(0, 0, W, H);
  return layer;
}

const layer = () => screen.getByTestId('player-gestures');

/**
 * Down and up at one point, with no time passing. The effect of a single tap shows only after the
 * caller advances the clock past the double-tap window.
 */
function tap(x = 100, y = 100) {
  fireEvent.pointerDown(layer(), { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(layer(), { pointerId: 1, clientX: x, clientY: y });
}

/**
 * A vertical drag at x by dy (negative is up), in a few moves. Like any drag it is recognised
 * once it has moved past the slop, and moves from that point on: it starts 20 px lower.
 */
function verticalDrag(x: number, y: number, dy: number) {
  // For a drag by -100 from y = 150, the pointer goes down at 170, moves to 150 to get past the
  // slop, then passes 125, 100, 75 and 50. It is not released here, so a test can look at the
  // display that exists only while dragging.
  fireEvent.pointerDown(layer(), { pointerId: 2, clientX: x, clientY: y + 20 });
  fireEvent.pointerMove(layer(), { pointerId: 2, clientX: x, clientY: y });
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(layer(), { pointerId: 2, clientX: x, clientY: y + (dy * i) / 4 });
  }
}
const endDrag = () => fireEvent.pointerUp(layer(), { pointerId: 2 });

/**
 * Timer callbacks may update React state, so the clock moves inside `act` and the result is
 * rendered on return.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('taps on the player', () => {
  beforeEach(() => {
    // This runs after the outer hook, so the video has already loaded under real timers. The outer
    // `afterEach` puts the real ones back.
    vi.useFakeTimers();
  });

  it('a single tap waits out the double-tap window, then hides the controls without a timer', () => {
    const visibility = renderPlayer();
    tap();
    advance(DOUBLE_TAP_MS - 1);
    expect(visibility.visible).toBe(true);
    advance(1);
    expect(visibility.visible).toBe(false);
    expect(screen.getByTestId('player-top')).toHaveStyle({ opacity: '0' });
    advance(HIDE_AFTER_MS * 2);
    expect(visibility.visible).toBe(false);
  });

  it('a tap that shows the controls while playing hides them 3 s later; a hiding tap does not stop that timer', () => {
    const visibility = renderPlayer();
    tap();
    advance(DOUBLE_TAP_MS);
    tap();
    advance(DOUBLE_TAP_MS);
    expect(visibility.visible).toBe(true);
    advance(1000);
    tap(); // hides
    advance(DOUBLE_TAP_MS);
    // `pauser` awaits nothing, so its status listeners run inside the `act` callback. `void` drops
    // the promise, which keeps this `act` synchronous.
    act(() => void P.pauser());
    tap(); // shows while paused: no timer of its own
    advance(DOUBLE_TAP_MS);
    expect(visibility.visible).toBe(true);
    // The timer of the second tap, started when that tap took effect.
    advance(HIDE_AFTER_MS - 1000 - 2 * DOUBLE_TAP_MS - 1);
    expect(visibility.visible).toBe(true);
    advance(1);
    expect(visibility.visible).toBe(false);
  });

  it('a tap that shows the controls while paused starts no timer', () => {
    const visibility = renderPlayer();
    act(() => void P.pauser());
    tap();
    advance(DOUBLE_TAP_MS);
    tap();
    advance(DOUBLE_TAP_MS + HIDE_AFTER_MS * 2);
    expect(visibility.visible).toBe(true);
  });

  it('a double tap toggles playback and is no single tap', async () => {
    const visibility = renderPlayer();
    tap();
    advance(100);
    tap();
    // An empty async `act` lets pending promises settle and their updates render. Fake timers do
    // not hold promises back.
    await act(async () => undefined);
    expect(P.state).toBe(VideoPlayerState.paused);
    advance(DOUBLE_TAP_MS * 2);
    expect(visibility.visible).toBe(true);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('hidden bars still take taps, and a tap on a control is no tap on the player', async () => {
    const visibility = renderPlayer();
    act(() => visibility.set(false));
    // A lookup by role skips elements hidden with `display: none` or `visibility: hidden`, so
    // finding the button also shows that the bars are hidden by other means.
    const pause = screen.getByRole('button', { name: '暂停' });
    // These events bubble up to the gesture layer. If it counted them as a tap, the controls would
    // be visible again once the double-tap window has passed.
    fireEvent.pointerDown(pause, { pointerId: 1 });
    fireEvent.pointerUp(pause, { pointerId: 1 });
    await act(async () => {
      fireEvent.click(pause);
    });
    expect(P.state).toBe(VideoPlayerState.paused);
    advance(DOUBLE_TAP_MS);
    expect(visibility.visible).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    });
    // Hiding the bars before locking landscape is the Android branch of `setLandscape`; other
    // systems would record a single lock to the right.
    expect(orientation.web.calls).toEqual(['bars-hidden', 'landscape-left']);
    // Turned sideways, the controls start afresh.
    expect(visibility.visible).toBe(true);
  });
});

describe('the volume drag', () => {
  // A drag over the full height changes the volume by 1, so 100 px up takes 0.4 to 0.9. In the
  // second row 22 px down gives 0.29, and 0.29 * 100 falls just below 29 in floating point, hence
  // 28%. The last two rows overshoot and stop at 1 and 0.
  it.each([
    { start: 0.4, dy: -H / 2, text: '音量：90%', volume: 0.9 },
    { start: 0.4, dy: H * 0.11, text: '音量：28%', volume: 0.29 },
    { start: 0.8, dy: -H, text: '音量：100%', volume: 1 },
    { start: 0.3, dy: H, text: '音量：0%', volume: 0 },
  ])('from $start by $dy shows $text', ({ start, dy, text, volume }) => {
    P.setVolume(start);
    renderPlayer();
    verticalDrag(W * 0.75, 150, dy);
    // Checked before the release, because the percentage disappears when the drag ends.
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(P.getVolume()).toBe(volume);
    endDrag();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('starts the next drag where the last drag ended, even after the volume slider moved the volume', () => {
    P.setVolume(0.4);
    windowSize(667, 375);
    renderPlayer();
    verticalDrag(W * 0.75, 150, -H / 2);
    endDrag();
    fireEvent.click(screen.getByRole('button', { name: '音量' }));
    const slider = screen.getByRole('slider', { name: '音量' });
    slider.getBoundingClientRect = () => new DOMRect(0, 0, 100, 30);
    Object.defineProperty(slider, 'offsetWidth', { value: 100 });
    // 20 px along a 100 px slider sets the volume to 0.2.
    fireEvent.pointerDown(slider, { pointerId: 3, clientX: 20, clientY: 10 });
    fireEvent.pointerUp(slider, { pointerId: 3, clientX: 20, clientY: 10 });
    expect(P.getVolume()).toBe(0.2);
    // 10 px up adds 0.05. Counted from the first drag's end at 0.9 this gives 95%; counted from
    // the slider's 0.2 it would give 25%.
    verticalDrag(W * 0.75, 150, -H * 0.05);
    expect(screen.getByRole('status')).toHaveTextContent('音量：95%');
  });

  it('does nothing in the left half, nor before the player is initialised', async () => {
    renderPlayer();
    verticalDrag(W * 0.25, 150, -H / 2);
    expect(screen.queryByRole('status')).toBeNull();
    endDrag();
    expect(P.getVolume()).toBe(1);

    const failing = P.playerHandle('/media/broken.mp4');
    fake.video.failLoading();
    // Does not throw: `playerHandle` catches the failed load and marks the player as not
    // initialised, which is the state the next drag needs.
    await failing;
    verticalDrag(W * 0.75, 150, -H / 2);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the progress slider', () => {
  function slider() {
    const el = screen.getByRole('slider', { name: '播放进度' });
    // 200 px stand for the 100-second video, so each pixel is half a second and x = 100 means 50
    // s.
    el.getBoundingClientRect = () => new DOMRect(0, 0, 200, 30);
    Object.defineProperty(el, 'offsetWidth', { configurable: true, value: 200 });
    return el;
  }

  it('ignores positions while held and seeks where it is let go', () => {
    renderPlayer();
    const el = slider();
    act(() => fake.video.moveTo(10));
    expect(screen.getByText('00:10')).toBeInTheDocument();
    fireEvent.pointerDown(el, { pointerId: 4, clientX: 50, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 4, clientX: 100, clientY: 10 });
    // Playback reaches 20 s while the slider is held at 50 s; both the label and the slider must
    // stay at 50.
    act(() => fake.video.moveTo(20));
    expect(screen.getByText('00:50')).toBeInTheDocument();
    expect(el).toHaveAttribute('aria-valuenow', '50');
    fireEvent.pointerUp(el, { pointerId: 4, clientX: 100, clientY: 10 });
    // The element counts in seconds, while `seekTo` takes microseconds.
    expect(fake.video.currentTime).toBe(50);
  });

  it('cannot be moved when dragging is off, and still follows positions', () => {
    // Set before rendering, so the slider has dragging off from its first render.
    P.setCanDrag(false);
    renderPlayer();
    const el = slider();
    fireEvent.pointerDown(el, { pointerId: 4, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(el, { pointerId: 4, clientX: 100, clientY: 10 });
    expect(fake.video.currentTime).toBe(0);
    act(() => fake.video.moveTo(25));
    expect(el).toHaveAttribute('aria-valuenow', '25');
  });

  it.each([0, NaN])('shows 00:00 for a video of length %s', async (duration) => {
    // The address must differ from the one already loaded, or this call would toggle playback
    // instead of loading.
    const loading = P.playerHandle('/media/live.m3u8');
    fake.video.finishLoading({ duration });
    await loading;
    renderPlayer();
    // One match is the position and the other the length; NaN must not reach the text.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });
});

describe('full screen', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
  ])('speed %s is labelled %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('lays the bars out for the window, follows the speed and starts afresh after a turn', async () => {
    windowSize(667, 375);
    const visibility = renderPlayer();
    expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('1.0x');
    // `setSpeed` calls its listeners synchronously, so the new label is rendered when `act`
    // returns.
    act(() => P.setSpeed(1.5));
    expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('1.5x');
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    expect(drawer).toHaveBeenCalledWith(0);
    fireEvent.click(screen.getByRole('button', { name: '音量' }));
    expect(screen.getByRole('slider', { name: '音量' })).toBeInTheDocument();
    act(() => visibility.set(false));

    windowSize(375, 667);
    expect(visibility.visible).toBe(true);
    // A name given as a string must match in full, so this does not also match the exit button,
    // whose name contains the same characters.
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
    windowSize(667, 375);
    // The volume slider was open before the two turns, so its absence shows that the bar does not
    // keep that state.
    expect(screen.queryByRole('slider', { name: '音量' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    });
    // Leaving runs in the reverse order of entering: portrait first, then the bars. The resizes
    // above record nothing, since only the button calls the orientation service.
    expect(orientation.web.calls).toEqual(['portrait', 'bars-shown']);
  });

  it('the drawer highlights the current speed and keeps the last highlight for another value', () => {
    const select = vi.fn();
    const { rerender } = render(<VideoDrawer type={0} value={1} selectCallback={select} />);
    // A function rather than a stored list, so each call reads the buttons as they are after the
    // latest rerender.
    const pressed = () =>
      screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed().map((b) => b.textContent)).toEqual(['1.0x']);
    rerender(<VideoDrawer type={0} value={1.5} selectCallback={select} />);
    // 3 matches none of the offered speeds, so the highlight stays on 1.5x instead of vanishing.
    rerender(<VideoDrawer type={0} value={3} selectCallback={select} />);
    expect(pressed().map((b) => b.textContent)).toEqual(['1.5x']);
    fireEvent.click(screen.getByRole('button', { name: '1.25x' }));
    expect(select).toHaveBeenCalledWith(1.25);
  });
});

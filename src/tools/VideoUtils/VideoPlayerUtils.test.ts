/*
 * Exercises the shared player against a fake platform whose video elements load, seek, fail and
 * end on command. Most tests start playerHandle without awaiting it, register listeners, let the
 * fake element finish and then compare the exact list of events, so both order and absence are
 * checked. The player is one object shared by all tests, which is why the platform is installed
 * before each test and restored after it.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientation } from '../../platform/orientation';
import { installFakeVideoPlatform, restoreVideoPlatform, type FakePlatform } from './testing';
import { VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerUtils as P } from './VideoPlayerUtils';

const A = '/media/a.mp4';
const B = '/media/b.mp4';
/**
 * Microseconds in a second, the unit of duration, position and seekTo.
 */
const S = 1_000_000;

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakeVideoPlatform();
});
afterEach(() => {
  restoreVideoPlatform();
  // The full screen tests compare the whole list of orientation calls, so nothing may carry over
  // from one test to the next.
  orientation.web.reset();
});

/** Loads a video the way pages do: playerHandle not awaited, listeners registered after it. */
async function load(url = A, options?: { duration?: number }) {
  // The array is returned live: events that come after the load are still added to it, which lets
  // tests go on reading it.
  const events: string[] = [];
  const loading = P.playerHandle(url);
  P.initializedListener('page', (ok) => events.push(`init ${ok} plays=${fake.video.plays}`));
  P.statusListener('page', (s) => events.push(s));
  fake.video.finishLoading(options);
  await loading;
  return events;
}

describe('VideoPlayerUtils.formatDuration', () => {
  // There is no hour field: 3725 s is 62 minutes and 5 seconds, and 6000 s widens the minutes to
  // three digits. NaN counts as zero.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [599, '09:59'],
    [600, '10:00'],
    [3725, '62:05'],
    [6000, '100:00'],
    [NaN, '00:00'],
  ])('%s s → %s', (secs, text) => {
    expect(P.formatDuration(secs)).toBe(text);
  });
});

describe('loading and toggling', () => {
  it('tells the initialised listeners before playing, then notifies playing once', async () => {
    const events: string[] = [];
    const loading = P.playerHandle(A);
    expect(P.url).toBe('');
    P.initializedListener('one', (ok, view) => events.push(`one ${ok} ${isValidElement(view)}`));
    P.initializedListener('two', () => events.push(`two plays=${fake.video.plays}`));
    P.statusListener('s', (s) => events.push(s));
    fake.video.finishLoading({ duration: 15, width: 320, height: 180 });
    await loading;
    // Both listeners hear the result before play is called, hence plays=0, and the second argument
    // of the first is a React element.
    expect(events).toEqual(['one true true', 'two plays=0', VideoPlayerState.playing]);
    expect(fake.video.plays).toBe(1);
    expect([P.url, P.isInitialized, P.duration]).toEqual([A, true, 15 * S]);
    // The fake video is 320 by 180, and 320 / 180 = 16 / 9.
    expect(P.aspectRatio).toBeCloseTo(16 / 9);
    expect(fake.video.hasAttribute('playsinline')).toBe(true);
  });

  it('toggles the loaded video by its address without initialising again', async () => {
    const events = await load();
    await P.playerHandle(A);
    expect(fake.video.paused).toBe(true);
    await P.playerHandle(A);
    expect(fake.video.paused).toBe(false);
    expect(events).toEqual([
      'init true plays=0',
      VideoPlayerState.playing,
      VideoPlayerState.paused,
      VideoPlayerState.playing,
    ]);
    // A single element means that the second and third calls toggled instead of loading again.
    expect(fake.videos).toHaveLength(1);
  });

  it('replaces a playing video: the old one is paused and let go, the address is empty while loading', async () => {
    await load(A);
    const old = fake.video;
    const events: string[] = [];
    // Not awaited, so the next four checks see what playerHandle does before the new video has
    // loaded.
    const loading = P.playerHandle(B);
    expect(old.paused).toBe(true);
    expect(old.hasAttribute('src')).toBe(false);
    expect(P.url).toBe('');
    expect(P.state).toBe(VideoPlayerState.stopped);
    P.initializedListener('x', (ok) => events.push(`first ${ok}`));
    P.initializedListener('y', (ok) => events.push(`second ${ok}`));
    fake.video.finishLoading();
    await loading;
    // The page's own listeners from the first load were kept: no dispose came in between.
    expect(events).toEqual(['first true', 'second true']);
    expect(P.url).toBe(B);
  });

  it.each(['', A])('an empty address changes nothing (loaded: %s)', async (loaded) => {
    if (loaded) await load(loaded);
    // Counted after the optional load, so that only an element made by the empty address would
    // change the number.
    const made = fake.videos.length;
    await P.playerHandle('');
    expect(fake.videos).toHaveLength(made);
    expect(P.url).toBe(loaded);
  });

  it('an address that fails: one pass with false, stopped without a status pass, and a retry loads anew', async () => {
    const events: string[] = [];
    const loading = P.playerHandle(A);
    P.initializedListener('p', (ok) => events.push(`init ${ok}`));
    P.statusListener('p', (s) => events.push(s));
    fake.video.failLoading();
    await loading;
    // The status listener writes to the same list, so its silence shows that the state became
    // stopped without a pass.
    expect(events).toEqual(['init false']);
    expect(P.state).toBe(VideoPlayerState.stopped);
    expect(P.isInitialized).toBe(false);
    expect(P.url).toBe('');

    // The address stayed empty after the failure, so this is a new load on a second element and
    // not a toggle. The listeners registered for the first attempt are still there and hear it.
    const again = P.playerHandle(A);
    fake.video.finishLoading();
    await again;
    expect(fake.videos).toHaveLength(2);
    expect(events).toEqual(['init false', 'init true', VideoPlayerState.playing]);
  });

  it('an overtaken load changes nothing and tells nobody', async () => {
    const events: string[] = [];
    const first = P.playerHandle(A);
    // Kept aside because fake.video is the second element once the next load has begun.
    const firstVideo = fake.video;
    P.initializedListener('p', (ok) => events.push(`init ${ok} ${P.url}`));
    P.statusListener('p', (s) => events.push(s));
    const second = P.playerHandle(B);
    fake.video.finishLoading();
    await second;
    // The first video finishes late, after the second is already playing. Its load must still
    // settle without rejecting, and without a play call or an event.
    firstVideo.finishLoading();
    await first;
    expect(events).toEqual([`init true ${B}`, VideoPlayerState.playing]);
    expect(P.url).toBe(B);
    expect(firstVideo.plays).toBe(0);
  });

  it('a start cut short by a pause is no failure and no playing pass', async () => {
    const events: string[] = [];
    const loading = P.playerHandle(A);
    P.initializedListener('p', () => events.push('init'));
    P.statusListener('p', (s) => events.push(s));
    fake.video.holdPlay();
    fake.video.finishLoading();
    // Loading reaches play only after some asynchronous steps; pausing earlier would not cut a
    // start short.
    await vi.waitFor(() => expect(fake.video.plays).toBe(1));
    await P.pauser();
    await loading;
    // The controller's play returns false for an AbortError instead of rejecting, so there is
    // neither a playing entry nor a second, failed init.
    expect(events).toEqual(['init', VideoPlayerState.paused]);
    expect(P.isInitialized).toBe(true);
  });

  it('a refused start makes the load fail', async () => {
    const events: string[] = [];
    const loading = P.playerHandle(A);
    P.initializedListener('p', (ok) => events.push(`init ${ok}`));
    fake.video.refusePlay('NotAllowedError');
    fake.video.finishLoading();
    await loading;
    // NotAllowedError is not an abort, so the controller rethrows it. The listeners had already
    // been told true, as they run before play, and now hear false as well.
    expect(events).toEqual(['init true', 'init false']);
    expect(P.state).toBe(VideoPlayerState.stopped);
    // The address was set before the failure: the same address now toggles.
    await P.playerHandle(A);
    expect(fake.videos).toHaveLength(1);
    expect(P.state).toBe(VideoPlayerState.playing);
  });

  it('plays a new video at the speed set before', async () => {
    await load(A);
    P.setSpeed(1.5);
    await load(B);
    // Replacing a video keeps the speed; dispose, tested further down, sets it back to 1.
    expect(fake.video.playbackRate).toBe(1.5);
    expect(P.speed).toBe(1.5);
  });

  it('pauser, play, pauseOrPlay and seekTo without a video do nothing', async () => {
    await expect(
      Promise.all([P.pauser(), P.play(), P.pauseOrPlay(), P.seekTo(5 * S)]),
    ).resolves.toBeDefined();
    expect(fake.videos).toHaveLength(0);
  });
});

describe('positions and the end', () => {
  it('reports each whole second once, none while a seek is in flight, and clears the mute when a seek fails', async () => {
    await load(A);
    const seconds: number[] = [];
    P.positionListener('p', (s) => seconds.push(s));
    fake.video.moveTo(0.4);
    fake.video.moveTo(1.2);
    fake.video.moveTo(1.7);
    const seeking = P.seekTo(8 * S);
    fake.video.moveTo(8);
    fake.video.finishSeek();
    await seeking;
    // 0.4 reports nothing, 1.2 gives 1, and 1.7 is still second 1. The move to 8 falls within the
    // seek and stays silent, so the single 8 comes once the seek is done.
    expect(seconds).toEqual([1, 8]);
    fake.video.moveTo(8.3);
    // Still second 8, so no listener is called, yet the position itself moves on.
    expect(P.position).toBe(8_300_000);

    const failing = P.seekTo(3 * S);
    // Here it raises the media error that rejects the controller's pending seek; the player's
    // seekTo resolves all the same. The 9 heard afterwards shows that reports are no longer muted.
    fake.video.failLoading();
    await failing;
    fake.video.moveTo(9.1);
    expect(seconds).toEqual([1, 8, 9]);
  });

  it('reads the position once a seek is done, so a paused video is known to stand where it was sought', async () => {
    await load(A);
    await P.pauser();
    const seconds: number[] = [];
    P.positionListener('p', (s) => seconds.push(s));
    // The video is paused and no time update is sent, so the 9 can only come from reading the
    // position after the seek.
    const seeking = P.seekTo(9 * S);
    fake.video.finishSeek();
    await seeking;
    expect(P.position).toBe(9 * S);
    expect(seconds).toEqual([9]);
  });

  it('keeps the last second across videos, so a new video does not report it again', async () => {
    await load(A);
    const seconds: number[] = [];
    P.positionListener('p', (s) => seconds.push(s));
    fake.video.moveTo(2.5);
    P.dispose();
    await load(B);
    // Registered again because dispose emptied the pool.
    P.positionListener('p', (s) => seconds.push(s));
    fake.video.moveTo(2.9);
    fake.video.moveTo(3.1);
    // 2.9 in the new video is still second 2, the last one reported, so only 3.1 is heard.
    expect(seconds).toEqual([2, 3]);
  });

  it('passes completed once per arrival at the end, kept until playback starts again', async () => {
    const events = await load(A, { duration: 15 });
    fake.video.reachEnd();
    // Another time update at the end must not pass completed twice.
    fake.video.moveTo(15);
    const back = P.seekTo(4 * S);
    fake.video.finishSeek();
    await back;
    fake.video.moveTo(4.5);
    // Neither the seek back to 4 s nor the move to 4.5 s leaves completed; the toggle that starts
    // playback does.
    expect(P.state).toBe(VideoPlayerState.completed);
    await P.playerHandle(A);
    expect(events.slice(1)).toEqual([
      VideoPlayerState.playing,
      VideoPlayerState.completed,
      VideoPlayerState.playing,
    ]);
  });
});

describe('listener passes', () => {
  it('a throwing status listener ends the pass silently; a throwing position listener is not caught', async () => {
    await load(A);
    const heard: string[] = [];
    P.statusListener('a', () => {
      throw new Error('boom');
    });
    P.statusListener('b', (s) => heard.push(s));
    await expect(P.pauser()).resolves.toBeUndefined();
    // The throw from the first listener keeps the second from being called, while the pause itself
    // holds and pauser resolves.
    expect(heard).toEqual([]);
    expect(P.state).toBe(VideoPlayerState.paused);

    P.positionListener('p', () => {
      throw new Error('position');
    });
    // An exception in a DOM event listener does not reach the code that sent the event but
    // surfaces as an error event on window, so the test listens there. The console is muted
    // meanwhile.
    const errors = vi.fn();
    window.addEventListener('error', errors);
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.video.moveTo(6);
    window.removeEventListener('error', errors);
    expect(errors).toHaveBeenCalled();
    reported.mockRestore();
  });

  it('keeps at most two speed listeners; removing one makes room', async () => {
    await load(A);
    const heard: string[] = [];
    P.speedListener('a', (v) => heard.push(`a${v}`));
    P.speedListener('b', (v) => heard.push(`b${v}`));
    P.speedListener('c', (v) => heard.push(`c${v}`));
    P.setSpeed(1.25);
    P.removeSpeedListener('a');
    P.speedListener('c', (v) => heard.push(`c${v}`));
    P.setSpeed(2);
    // The first registration of c finds the pool full and is dropped without an error. Once a is
    // removed, c fits in and is called after b.
    expect(heard).toEqual(['a1.25', 'b1.25', 'b2', 'c2']);
    expect(fake.video.playbackRate).toBe(2);
  });

  it('removes every status entry of a key and no other', async () => {
    await load(A);
    const heard: string[] = [];
    P.statusListener('State', () => heard.push('State 1'));
    P.statusListener('Other', () => heard.push('Other'));
    P.statusListener('State', () => heard.push('State 2'));
    P.removeStatusListener('State');
    await P.pauser();
    expect(heard).toEqual(['Other']);
  });
});

describe('dispose', () => {
  it('empties the pools and forgets the address and speed, and keeps what the last video reached', async () => {
    await load(A);
    P.setSpeed(2);
    P.setCanDrag(false);
    fake.video.moveTo(5);
    const video = fake.video;
    P.dispose();
    expect(video.hasAttribute('src')).toBe(false);
    // Address, speed and dragging go back to their defaults, while the next check finds state,
    // initialised flag and position as the last video left them.
    expect([P.url, P.speed, P.drag]).toEqual(['', 1, true]);
    expect([P.state, P.isInitialized, P.position]).toEqual([VideoPlayerState.playing, true, 5 * S]);

    const heard: string[] = [];
    P.statusListener('p', (s) => heard.push(s));
    // A second dispose with no new video in between still clears the listener just added, so
    // loading B is not heard.
    P.dispose();
    await load(B);
    expect(heard).toEqual([]);
  });

  it('a load still in flight when the page closes starts nothing', async () => {
    const loading = P.playerHandle(A);
    const video = fake.video;
    P.dispose();
    // The metadata arrives after dispose; the load has to settle without calling play or setting
    // the address.
    video.finishLoading();
    await loading;
    expect(video.plays).toBe(0);
    expect(P.url).toBe('');
  });
});

describe('full screen', () => {
  it.each([
    {
      os: 'android' as const,
      landscape: ['bars-hidden', 'landscape-left'],
      portrait: ['portrait', 'bars-shown'],
    },
    { os: 'ios' as const, landscape: ['landscape-right'], portrait: ['portrait'] },
  ])('on $os', async ({ os, landscape, portrait }) => {
    // Set before the first call, since the steps differ by system: Android hides the bars before
    // turning and shows them after turning back, while iOS has no bar calls and turns to the other
    // side.
    fake.os = os;
    await P.setLandscape();
    expect(orientation.web.calls).toEqual(landscape);
    await P.setPortrait();
    // The call list keeps growing, so the landscape steps are expected again in front of the
    // portrait ones.
    expect(orientation.web.calls).toEqual([...landscape, ...portrait]);
  });
});

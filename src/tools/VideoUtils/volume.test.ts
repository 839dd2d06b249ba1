/*
 * Runs the shared player on scripted video elements and a recording audio context to pin down how
 * its volume reaches the sound. On Android it is the element's own volume; on iOS it is a gain
 * node, or muting alone once a load has fallen back to no CORS. Each `beforeEach` installs a new
 * `fake`, and the tests act through the player and read the outcome from that fake. The
 * `afterEach` puts the real platform back and drops the shared audio context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAudio, installFakeVideoPlatform, restoreVideoPlatform, type FakePlatform } from './testing';
import { VideoPlayerUtils as P } from './VideoPlayerUtils';

let fake: FakePlatform;
afterEach(restoreVideoPlatform);

/**
 * The load is awaited only after `finishLoading`, because the scripted element reports its
 * metadata only when told to. `fake.video` is the newest element, so a second call finishes the
 * second video.
 */
async function load(url = '/media/a.mp4') {
  const loading = P.playerHandle(url);
  fake.video.finishLoading();
  await loading;
}

describe('the volume on Android and the web', () => {
  beforeEach(() => {
    fake = installFakeVideoPlatform('android');
  });

  it('is the element volume, back to 1 for each new load, and needs no audio context', async () => {
    await load();
    P.primeVolume();
    P.setVolume(0.4);
    expect(fake.video.volume).toBe(0.4);
    expect(P.getVolume()).toBe(0.4);
    expect(fake.video.crossOrigin).toBeNull();
    await load('/media/b.mp4');
    expect(P.getVolume()).toBe(1);
    expect(fake.audio.made).toBe(0);
  });
});

describe('the volume on iOS', () => {
  beforeEach(() => {
    fake = installFakeVideoPlatform('ios');
  });

  it('loads with CORS and makes no audio context before a volume gesture', async () => {
    await load();
    expect(fake.video.crossOrigin).toBe('anonymous');
    P.setVolume(0.5);
    expect(fake.audio.made).toBe(0);
    expect(P.getVolume()).toBe(0.5);
  });

  it('routes the element once, in the first volume gesture, through a gain that follows the volume', async () => {
    await load();
    P.setVolume(0.7);
    P.primeVolume();
    // The repeat must do nothing: a browser refuses a second media element source for the same
    // element.
    P.primeVolume();
    expect(fake.audio.made).toBe(1);
    expect(fake.audio.routed).toEqual([fake.video]);
    expect(fake.audio.gains[0]!.gain.value).toBe(0.7);
    P.setVolume(0.2);
    expect(fake.audio.gains[0]!.gain.value).toBe(0.2);
    expect(fake.video.volume).toBe(1);

    // The next video gets its own source on the same context, at full volume again.
    await load('/media/b.mp4');
    P.primeVolume();
    expect(fake.audio.made).toBe(1);
    expect(fake.audio.routed).toHaveLength(2);
    expect(fake.audio.gains[1]!.gain.value).toBe(1);
  });

  it('routes nothing into a context that has not started; once it starts, the element is routed', async () => {
    // Swapped in before the first `primeVolume`, which is when the context is fetched and then
    // kept for later gestures.
    fake.audio = fakeAudio('suspended');
    await load();
    P.setVolume(0.3);
    fake.audio.resumes = 'refuse';
    P.primeVolume();
    await Promise.resolve();
    expect(fake.audio.routed).toEqual([]);

    fake.audio.resumes = 'start';
    P.primeVolume();
    // Routing happens after `resume()` resolves, later than `primeVolume` returns, hence the poll.
    // The 0.3 set earlier was only remembered and is copied into the new gain.
    await expect.poll(() => fake.audio.routed).toEqual([fake.video]);
    expect(fake.audio.gains[0]!.gain.value).toBe(0.3);
  });

  it('retries a failed CORS load once without it, on a fresh element that is only ever muted', async () => {
    const loading = P.playerHandle('/media/a.mp4');
    const first = fake.video;
    first.failLoading();
    await expect.poll(() => fake.videos.length).toBe(2);
    const second = fake.video;
    expect(second.crossOrigin).toBeNull();
    second.finishLoading();
    await loading;
    expect(P.isInitialized).toBe(true);

    P.primeVolume();
    P.setVolume(0);
    expect(second.muted).toBe(true);
    // Without CORS 0.6 merely unmutes; the level itself is not applied.
    P.setVolume(0.6);
    expect(second.muted).toBe(false);
    expect(fake.audio.routed).toEqual([]);
  });
});

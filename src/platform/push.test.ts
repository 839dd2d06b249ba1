/*
 * Drives the web version of push through the hooks it puts on the window and checks what
 * listeners, the registration id and the recorded state show. The web object is shared by the
 * tests, so it is reset after each one, and the stored registration id is removed separately.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { push, WEB_REGISTRATION_KEY, type PushMessage, type PushNotice } from './push';

/**
 * Read once at load; the assertion holds only where push has its web part.
 */
const web = push.web!;

describe('push on the web', () => {
  afterEach(() => {
    web.reset();
    localStorage.removeItem(WEB_REGISTRATION_KEY);
  });

  it('delivers the three kinds of event to their own listeners, until unsubscribed', () => {
    const messages: PushMessage[] = [];
    const received: PushNotice[] = [];
    const opened: PushNotice[] = [];
    const offs = [
      push.onMessage((m) => messages.push(m)),
      push.onNotificationReceived((n) => received.push(n)),
      push.onNotificationOpened((n) => opened.push(n)),
    ];

    window.__push!.message('refresh');
    window.__push!.received({ summary: '考试将于明天开始', title: '考试提醒' });
    // The title and body nested in the extras are not lifted out: the listener gets the string
    // unchanged, with summary and title null.
    const extras = JSON.stringify({ aps: { alert: { body: '正文', title: '标题' } } });
    window.__push!.opened({ extras });
    window.__push!.opened({ summary: '公告内容', title: '公告' });

    expect(messages).toEqual([{ content: 'refresh' }]);
    expect(received).toEqual([{ summary: '考试将于明天开始', title: '考试提醒', extras: null }]);
    expect(opened).toEqual([
      { summary: null, title: null, extras },
      { summary: '公告内容', title: '公告', extras: null },
    ]);

    // Each subscription returned its own unsubscribe function; the message sent after this must
    // not raise the count above one.
    offs.forEach((off) => off());
    window.__push!.message('again');
    expect(messages).toHaveLength(1);
  });

  it('keeps one registration id across calls, and has none when told so', async () => {
    const first = await push.getRegistrationId();
    expect(first).toMatch(/^web-/);
    expect(await push.getRegistrationId()).toBe(first);
    expect(localStorage.getItem(WEB_REGISTRATION_KEY)).toBe(first);

    // An id is already stored at this point, so the switch has to win over the stored value.
    web.hasRegistrationId(false);
    expect(await push.getRegistrationId()).toBeNull();
  });

  it('records registration, presentation and channels for the shell to be checked against', async () => {
    await push.register();
    await push.presentInForeground({ alert: true, sound: true, badge: true });
    await push.setAndroidChannels([
      { id: 'system_notice', name: '公告信息', description: '公告信息', importance: 'max' },
    ]);
    expect(web.state).toEqual({
      registered: true,
      foreground: { alert: true, sound: true, badge: true },
      channels: [{ id: 'system_notice', name: '公告信息', description: '公告信息', importance: 'max' }],
    });
  });
});

import { expect, type Page } from '@playwright/test';
import { signInFromMy } from './my-support';

// Opening a learning screen directly, with the props a test chooses: the openers that non-release
// web builds expose, with a callback that keeps what the screen hands back.

declare global {
  interface Window {
    __handedBack?: number[];
  }
}

type Screen = 'PDFReadView' | 'ExerciseView' | 'VideoCourseView';

/** Signs the demo user in, then opens a learning screen with a callback that records its value. */
export async function openSignedIn(
  page: Page,
  screen: Screen,
  props: Record<string, unknown>,
): Promise<void> {
  await signInFromMy(page);
  await openScreen(page, screen, props);
}

/** Opens a learning screen with a callback that records its value (from an empty record). */
export async function openScreen(page: Page, screen: Screen, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, given]) => {
      window.__handedBack = [];
      const openers = window.__open as Record<string, (props: object) => Promise<unknown>>;
      void openers[name]!({ ...given, onChange: (value: number) => window.__handedBack!.push(value) });
    },
    [screen, props] as const,
  );
}

export const handedBack = (page: Page) => page.evaluate(() => window.__handedBack);

/** Resolves once the next study report of a kind has been accepted by the service. */
export function reportAccepted(
  page: Page,
  path: '/v1/user/updateStudyRecord' | '/v1/course/addUserCourseRecord',
): Promise<unknown> {
  return page
    .waitForResponse((response) => response.url().endsWith(path))
    .then(async (response) => ((await response.json()) as { res_code?: number }).res_code);
}

/** The user's study record of one course as the service now keeps it (type 2 courseware). */
export function studyRecord(page: Page, type: number, id: number) {
  return page.evaluate(
    async ([kind, course]) => {
      const account = JSON.parse(localStorage.getItem('capacitor-storage_userInfo') ?? '{}') as {
        token?: string;
      };
      const response = await fetch('/pri_tav/v1/course/getUserCourseRecord', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: account.token, type: kind }),
      });
      const reply = (await response.json()) as { data?: Array<{ id: number; value: number }> };
      return reply.data?.find((record) => record.id === course) ?? null;
    },
    [type, id] as const,
  );
}

export const leave = async (page: Page) => {
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.plain-page')).toHaveCount(0);
};

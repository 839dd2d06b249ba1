/*
 * Answers two calls that need no sign-in: one returns a page's HTML by its index in CONTENT, the
 * other compares the caller's version with the release state. publishVersion changes that state,
 * so the next check replies from the new values.
 */
import { APP, appFail, appOk, body, intOf, route, textOf } from './kit';
import { defineState } from './state';
import { ABOUT_HTML, AGREEMENT_HTML, PRIVACY_HTML, USAGE_HTML } from './seed/html';

// The content pages and the version check; both work signed out.

const CONTENT = [ABOUT_HTML, USAGE_HTML, AGREEMENT_HTML, PRIVACY_HTML];

const release = defineState(() => ({
  latest: '1.0.0',
  force: false,
  androidUrl: 'https://www.pgyer.com/xingheng-android',
  iosUrl: 'https://apps.apple.com/cn/app/id0000000000',
}));

/** Makes the version check offer `latest` (tests and the demo of the update prompt). */
export function publishVersion(latest: string, force = false): void {
  Object.assign(release.get(), { latest, force });
}

/**
 * Parts are compared as numbers, so 1.10.0 ranks above 1.9.0 (10 - 9 = 1). A missing or
 * non-numeric part counts as 0, which makes 1.0 equal to 1.0.0.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const getAboutContent = route('post', APP, '/v1/user/getAboutContent', async ({ request }) => {
  const type = intOf((await body(request)).type);
  const html = type === undefined ? undefined : CONTENT[type];
  if (html === undefined) return appFail('页面不存在');
  return appOk({ type, show_html: html });
});

const checkVersion = route('post', APP, '/app/checkVersion', async ({ request }) => {
  const version = textOf((await body(request)).version);
  if (!version) return appFail('缺少版本号');
  const { latest, force, androidUrl, iosUrl } = release.get();
  const newVersion = compareVersions(version, latest) < 0;
  // A forced update is reported only to a caller that is behind the latest version.
  return appOk({ newVersion, force: newVersion && force, version: latest, androidUrl, iosUrl });
});

export const siteHandlers = [getAboutContent, checkVersion];

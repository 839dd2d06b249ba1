// The two locales the app declares, in order. They pick the language of the standard controls
// (date pickers and the like); the app's own texts are Chinese whatever the locale.

export const SUPPORTED_LOCALES = ['zh-CH', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The first supported locale whose language the device lists, else the first one. */
export function pickLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    const match = SUPPORTED_LOCALES.find((l) => l.toLowerCase().startsWith(`${language}-`));
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

function deviceLanguages(): readonly string[] {
  if (typeof window === 'undefined') return [];
  const nav = window.navigator;
  return nav.languages.length > 0 ? nav.languages : [nav.language];
}

export const appLocale: AppLocale = pickLocale(deviceLanguages());

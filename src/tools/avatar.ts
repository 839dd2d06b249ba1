/** The avatar of an account without one, and of nobody signed in. */
export const DEFAULT_HEAD_IMAGE = '/images/default_headPortrait.png';

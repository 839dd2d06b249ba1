/** Which flow a code page belongs to. */
export const codeType = {
  login: 'login',
  forget: 'forget',
  change: 'change',
} as const;

export type codeType = (typeof codeType)[keyof typeof codeType];

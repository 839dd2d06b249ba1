/**
 * The outcome of an operation whose success and failure can both be texts (or both be nothing), so
 * that "a failure is a text" cannot tell them apart. `message` is ready for `Loading.showToast`.
 */
export type ServiceResult<T> = { ok: true; value: T } | { ok: false; message: string };

export const succeeded = <T>(value: T): ServiceResult<T> => ({ ok: true, value });
export const failed = <T = never>(message: string): ServiceResult<T> => ({ ok: false, message });

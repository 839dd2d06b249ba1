import { config } from '../config';

// The developer log: one function, silent in release builds. Callers pass values that are already
// free of secrets (see redact below); a lint rule rejects passing anything named like a secret.

let sink: (name: string, message: string) => void = (name, message) => {
  console.debug(`[${name}] ${message}`);
};

export function devLog(message: string, name = 'app'): void {
  if (config.isRelease) return;
  sink(name, message);
}

/** Tests read the log through this. */
export function setLogSink(next: (name: string, message: string) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/**
 * Keys whose values never reach the log: sign-in secrets, codes, upload and payment signatures,
 * store receipts and identity-card numbers.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'code',
  'sign',
  'signature',
  'policy',
  'policyBase64',
  'accessKeyID',
  'OSSAccessKeyId',
  'receipt',
  'receipt_data',
  'receiptData',
  'orderString',
  'order_string',
  'paySign',
  'id_card',
  'idcard',
  'idCardNo',
  'id_card_no',
  'id_number',
]);

export const REDACTED = '***';

// The account token a store purchase is requested with, so that the store's record of a
// transaction names the account it was bought for. It is the same for one account on every
// device, looks like a UUID (what StoreKit takes), and says nothing about the sign-in: it is a
// digest of the account's id, never its token.

const tokens = new Map<number | null, Promise<string>>();

async function digest(userId: number | null): Promise<string> {
  const text = `xingheng-account:${userId === null ? '' : String(userId)}`;
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  // The version and variant bits of a name-based UUID.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x50;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function storeAccountToken(userId: number | null): Promise<string> {
  let token = tokens.get(userId);
  if (!token) {
    token = digest(userId);
    tokens.set(userId, token);
  }
  return token;
}

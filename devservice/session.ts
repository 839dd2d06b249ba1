import { defineState } from './state';
import { seedUsers, type UserRecord } from './seed/users';

// Accounts and sign-in tokens. A sign-in issues a fresh token and retires the user's earlier
// ones, as the real service does when an account signs in on another phone.

const accounts = defineState(() => ({ users: seedUsers(), nextId: 10100 }), 'accounts');
const sessions = defineState<{ tokens: Record<string, number> }>(() => ({ tokens: {} }), 'sessions');

export const users = () => accounts.get().users;

export function findUserById(id: number): UserRecord | undefined {
  return accounts.get().users.find((u) => u.id === id);
}

export function findUserByPhone(phone: string): UserRecord | undefined {
  return accounts.get().users.find((u) => u.phone === phone);
}

export function addUser(make: (id: number) => UserRecord): UserRecord {
  const state = accounts.get();
  const user = make(state.nextId);
  state.nextId += 1;
  state.users.push(user);
  return user;
}

export function removeUser(id: number): void {
  const state = accounts.get();
  state.users = state.users.filter((u) => u.id !== id);
  revokeTokens(id);
}

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(data);
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function issueToken(userId: number): string {
  revokeTokens(userId);
  const token = randomHex(16);
  sessions.get().tokens[token] = userId;
  return token;
}

function revokeTokens(userId: number): void {
  const tokens = sessions.get().tokens;
  for (const [token, id] of Object.entries(tokens)) if (id === userId) delete tokens[token];
}

export function userForToken(token: unknown): UserRecord | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const id = sessions.get().tokens[token];
  return id === undefined ? undefined : findUserById(id);
}

/** The "token" request header. */
export const headerToken = (request: Request) => request.headers.get('token');

/**
 * The user of an application-service call: the "token" of the body (or query) when the request
 * has one, else the header's.
 */
export function callUser(request: Request, params: Record<string, unknown>): UserRecord | undefined {
  return userForToken('token' in params ? params.token : headerToken(request));
}

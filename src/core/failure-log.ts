import type { FailureHook, RequestFailure } from './request';

export type DebugLog = (message: string, detail?: unknown) => void;

const REDACTED = '[redacted]';

/** Replaces every `uid` member and every occurrence of the user id, at any depth. */
export function redactUser(value: unknown, uid: string): unknown {
  if (typeof value === 'string') return uid && value.includes(uid) ? value.split(uid).join(REDACTED) : value;
  if (Array.isArray(value)) return value.map((v) => redactUser(v, uid));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = key === 'uid' ? REDACTED : redactUser(v, uid);
    return out;
  }
  return value;
}

/**
 * The app-wide failure hook: a transport failure goes to the debug log, never to the shopper, and
 * the call fails without a value.
 */
export function createFailureHook(log: DebugLog, currentUid: () => string): FailureHook {
  return (failure: RequestFailure, fail) => {
    log('request failed', redactUser(failure, currentUid()));
    fail();
  };
}

import type { LocalStore } from './local-store';
import type { RequestClient } from './request';

/**
 * The signed-in user. The user id is the protocol's only credential, so forgetting the user also
 * stops sending it: the public data goes back to a client's state before any sign-in.
 */
export interface Session {
  uid(): string;
  signIn(uid: string): void;
  forgetUser(): void;
  /** Runs when the stored user is forgotten (the chat connection closes there). */
  onForget(listener: () => void): () => void;
  /** Runs when a user signs in (the chat connection is bound to them there). */
  onSignIn(listener: () => void): () => void;
}

export function createSession(store: LocalStore, req: RequestClient): Session {
  const forgetListeners = new Set<() => void>();
  const signInListeners = new Set<() => void>();
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    uid: () => store.uid(),
    signIn(uid) {
      store.set('uid', uid);
      req.defaultData.dataPublic = { uid };
      for (const listener of [...signInListeners]) listener();
    },
    forgetUser() {
      store.remove('uid');
      req.defaultData.dataPublic = { uid: '' };
      for (const listener of [...forgetListeners]) listener();
    },
    onForget: (listener) => subscribe(forgetListeners, listener),
    onSignIn: (listener) => subscribe(signInListeners, listener),
  };
}

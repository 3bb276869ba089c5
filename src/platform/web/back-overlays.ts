const closers: Array<() => void> = [];

/**
 * Lets the back key close an overlay (a full-screen preview) before it reaches the screens, as
 * the phone's back key does. Returns the removal, for an overlay closed otherwise.
 */
export function closeOnBackKey(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Closes the overlay opened last, if any; answers whether the back key was used up by it. */
export function backKeyToOverlay(): boolean {
  const close = closers.pop();
  close?.();
  return close !== undefined;
}

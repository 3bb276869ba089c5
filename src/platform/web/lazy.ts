/**
 * A service whose code is fetched only when the shopper first uses it, so that the first screen
 * does not wait for it. Every method of such a service returns a promise (which then also waits for
 * the code) or nothing (and runs once the code is there).
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let service: Promise<T> | undefined;
  const loaded = () => (service ??= load());
  return new Proxy({} as T, {
    get: (_target, name) =>
      (...args: unknown[]) =>
        loaded().then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown).apply(s, args)),
  });
}

/**
 * Whether the app runs inside the phone's shell. The shell puts its bridge on the page before any
 * script runs; this is the bridge's own `Capacitor.isNativePlatform()`, read without loading the
 * shell's code into the browser's start.
 */
export function inAppShell(win: object = globalThis): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

export interface SystemFacts {
  /**
   * "android" or "ios" in an app shell; "web" in a browser. The version check and the phone
   * settings checks run only in an app shell.
   */
  platform: 'android' | 'ios' | 'web';
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** The app's own version, as the update check sends it. */
  appVersion: string;
}

export interface SystemService {
  info(): SystemFacts;
  /** Closes the splash screen shown while the app starts. */
  closeSplash(): void;
  /** Leaves the app. Web: a page that says the app was closed, since a tab cannot close itself. */
  quit(): void;
  /**
   * Arguments the app was opened with by another app (the Alipay sign-in return); empty when none.
   * Web: a return page hands them over through a BroadcastChannel, or the `launch` query at start.
   */
  launchArguments(): string;
  clearLaunchArguments(): void;
  /**
   * Opens another app or page by URL (a scheme such as alipays:// or an http(s) address); resolves
   * false when it cannot be opened. Web: http(s) in a new tab; the Alipay scheme through the demo
   * bridge, which opens the page it carries in its `url` query.
   */
  openUrl(url: string): Promise<boolean>;
  /** Whether the app's code can be fetched now. Web: asks the server for the app's script. */
  codeReachable(): Promise<boolean>;
  /**
   * Starts the app's code afresh and opens these screens again once it has started: a screen whose
   * code failed to arrive recovers this way where the browser keeps a failed module for the page's
   * life. False, restarting nothing, for a restart the shopper did not ask for (`asked` false) when
   * this start was itself such a restart, so that a code that stays broken never loops.
   * Web: keeps the routes for this tab and reloads the page.
   */
  restart(routes: readonly string[], options: { asked: boolean }): boolean;
  /** The screens that the restart before this start asked to open again; empty otherwise. */
  restartRoutes(): readonly string[];
  /** Called when the app comes back to the foreground (web: the page becomes visible). */
  onForeground(listener: () => void): () => void;
  /**
   * Opens the system's location or notification settings. Web: no browser can, so this resolves
   * false and the caller tells the shopper where to look.
   */
  openSettings(kind: 'location' | 'notification'): Promise<boolean>;
  /** Whether the device's location service is switched on; undefined where it cannot be known. */
  locationServiceEnabled(): Promise<boolean | undefined>;
  /** Whether the app may raise notifications; undefined where it cannot be known. */
  notificationsAllowed(): Promise<boolean | undefined>;
}

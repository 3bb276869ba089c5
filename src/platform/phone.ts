export interface LocalNotification {
  title: string;
  content: string;
}

export interface PhoneService {
  /** Dials a number. Web: a tel: link. */
  dial(number: string): void;
  vibrate(ms: number): void;
  /**
   * Raises a local notification. Web: the Notification API when the page may; otherwise an in-app
   * banner at the top of the screen.
   */
  notify(notification: LocalNotification): void;
}

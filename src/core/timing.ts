/** Every fixed time of the app, in one place. */
export const NETWORK_TIMEOUT_MS = 60000;
export const LOGIN_PUSH_ANIMATION_MS = 1500;
export const DEFAULT_PUSH_ANIMATION_MS = 300;
export const LEAVE_DELAY_MS = 1500;
export const SHORT_LEAVE_DELAY_MS = 1000;
export const LONG_LEAVE_DELAY_MS = 2000;
export const PULL_REFRESH_STOP_MS = 2000;
export const SKELETON_HIDE_MS = 1000;
/** The home tab's banners move on by themselves at this interval. */
export const BANNER_AUTOPLAY_MS = 3000;
export const COUNT_LOCK_MS = 500;
export const CHAT_RECHECK_MS = 9000;
export const SMS_COUNTDOWN_STEP_MS = 1000;
export const SMS_COUNTDOWN_STEPS = 60;
export const ALIPAY_RETURN_WAIT_MS = 500;
export const RECORDING_TICK_MS = 1000;
/** A voice message shorter than this is not sent: a tap or a slip of the finger, not words. */
export const SHORTEST_VOICE_SECONDS = 1;
/** Chat reconnection back-off: the first retry at once, then doubling from 1 s up to the cap. */
export const CHAT_RETRY_BASE_MS = 1000;
export const CHAT_RETRY_CAP_MS = 30000;
/** A connection that stayed up this long starts the back-off afresh after it drops. */
export const CHAT_STABLE_MS = 5000;
/** The chat drawer slides away before its panels are hidden; the emoji pages slide as fast. */
export const CHAT_DRAWER_HIDE_MS = 150;
export const EMOJI_PAGE_ANIMATION_MS = 150;
/** A finger held this long on a row is a long press. */
export const LONG_PRESS_MS = 500;
/** A press this long on the goods poster saves it. */
export const POSTER_HOLD_MS = 600;

/** How long a screen waits for the device's position before saying that locating failed. */
export const LOCATION_WAIT_MS = 10000;

/** Only the last scroll event of a burst is followed. */
export const SCROLL_SETTLE_MS = 10;

/** The vibration of an incoming chat message. */
export const LONG_VIBRATION_MS = 400;
/** How long the goods detail takes to scroll up when a same-store goods opens in place. */
export const TO_TOP_MS = 300;
/** The "保存图片成功" toast of a saved poster. */
export const SAVED_TOAST_MS = 1500;
/** The toasts that stay two seconds: a copied text, a placed material order. */
export const LONG_TOAST_MS = 2000;
/** The membership bar fills to its percent over this time. */
export const PROGRESS_FILL_MS = 1000;
/** The success toast of a claimed coupon. */
export const COUPON_TOAST_MS = 2000;
/** The success toast of a confirmed receipt. */
export const RECEIPT_TOAST_MS = 2000;
/** The refund progress withdraws its pull-down indicator sooner than other screens. */
export const REFUND_REFRESH_STOP_MS = 1500;
/** The toasts of the address screens and of a saved invoice. */
export const FORM_TOAST_MS = 2000;
/** The success toast of a removed favourite. */
export const REMOVED_TOAST_MS = 2000;

/** A screen whose code did not arrive asks for it again after each of these waits, then says so. */
export const VIEW_RETRY_DELAYS_MS = [300, 1000, 2000] as const;

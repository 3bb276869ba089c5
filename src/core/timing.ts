/** Every fixed time of the app, in one place. */
export const NETWORK_TIMEOUT_MS = 60000;
export const LOGIN_PUSH_ANIMATION_MS = 1500;
export const DEFAULT_PUSH_ANIMATION_MS = 300;
export const LEAVE_DELAY_MS = 1500;
export const SHORT_LEAVE_DELAY_MS = 1000;
export const LONG_LEAVE_DELAY_MS = 2000;
export const PULL_REFRESH_STOP_MS = 2000;
export const SKELETON_HIDE_MS = 1000;
export const COUNT_LOCK_MS = 500;
export const CHAT_RECHECK_MS = 9000;
export const SMS_COUNTDOWN_STEP_MS = 1000;
export const SMS_COUNTDOWN_STEPS = 60;
export const ALIPAY_RETURN_WAIT_MS = 500;
export const RECORDING_TICK_MS = 1000;
/** Chat reconnection back-off: the first retry at once, then doubling from 1 s up to the cap. */
export const CHAT_RETRY_BASE_MS = 1000;
export const CHAT_RETRY_CAP_MS = 30000;
/** A connection that stayed up this long starts the back-off afresh after it drops. */
export const CHAT_STABLE_MS = 5000;

/** Only the last scroll event of a burst is followed. */
export const SCROLL_SETTLE_MS = 10;

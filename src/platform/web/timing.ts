/** Timings of the browser's own stand-ins for the phone's services, with the unit in the name. */

/**
 * A sheet standing in for a phone's kit takes taps on its mask only after it has been up this long,
 * so that the second tap of the double tap that opened it does not close it at once.
 */
export const SHEET_MASK_DELAY_MS = 500;
/** How long the browser may take to find the position. */
export const LOCATE_TIMEOUT_MS = 15000;
/** A position up to a minute old is good enough for "near me". */
export const POSITION_MAX_AGE_MS = 60000;
/** After the page gets focus back from a file picker, how long a chosen file may still take to arrive. */
export const PICKER_FOCUS_GRACE_MS = 1000;
/** How long the in-app notification banner stays. */
export const BANNER_SHOW_MS = 4000;
/** How long a download's object URL is kept, so that the engine has read it. */
export const DOWNLOAD_URL_KEEP_MS = 60000;
/** A toast's time on screen unless its caller says otherwise. */
export const TOAST_DURATION_MS = 1500;
/** After the page's load event, how long the first screen has the network to itself before the app's files are fetched ahead. */
export const WORKER_REGISTER_DELAY_MS = 3000;

/**
 * The props of a popup's mask when a tap on it closes the popup: the kit makes it a button, and
 * a button needs a name.
 */
export const CLOSE_ON_MASK: Readonly<Record<string, string>> = { 'aria-label': '关闭' };

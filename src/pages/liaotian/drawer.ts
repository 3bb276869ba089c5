/**
 * The drawer above the chat's input bar and its two panels (emoji, more), and the voice mode that
 * shares the bar. Each control gives the next state; closing the drawer hides the panels a moment
 * later (`panelsHidden`), once the drawer has slid away.
 */
export interface DrawerState {
  popupLayerClass: '' | 'showLayer';
  hideEmoji: boolean;
  hideMore: boolean;
  isVoice: boolean;
}

export const closedDrawer = (): DrawerState => ({ popupLayerClass: '', hideEmoji: true, hideMore: true, isVoice: false });

const close = (s: DrawerState): DrawerState => ({ ...s, popupLayerClass: '' });
const isOpen = (s: DrawerState) => s.popupLayerClass === 'showLayer';
/** A panel is on screen while the drawer is open and the panel not hidden. */
const moreShown = (s: DrawerState) => isOpen(s) && !s.hideMore;
const emojiShown = (s: DrawerState) => isOpen(s) && !s.hideEmoji;

export const drawerRules = {
  /** The plus icon: leaves voice mode and shows the more panel, or closes the drawer showing it. */
  showMore(s: DrawerState): DrawerState {
    const next = { ...s, isVoice: false, hideEmoji: true };
    return moreShown(s) ? close(next) : { ...next, hideMore: false, popupLayerClass: 'showLayer' };
  },
  /** The emoji icon: shows the emoji panel, or closes the drawer showing it. */
  chooseEmoji(s: DrawerState): DrawerState {
    const next = { ...s, hideMore: true };
    return emojiShown(s) ? close(next) : { ...next, hideEmoji: false, popupLayerClass: 'showLayer' };
  },
  /** A touch on the message list, a send, a picture button: the drawer closes at once. */
  hideDrawer: close,
  /** Focusing the text box closes the more panel; typing beside the emoji panel keeps it. */
  textareaFocus(s: DrawerState): DrawerState {
    return moreShown(s) ? close(s) : s;
  },
  /** The mode icon: the drawer closes and the bar switches between the text box and hold-to-talk. */
  switchVoice(s: DrawerState): DrawerState {
    return { ...close(s), isVoice: !s.isVoice };
  },
} satisfies Record<string, (s: DrawerState) => DrawerState>;

/** What the delayed hide leaves: both panels hidden, unless the drawer opened again meanwhile. */
export function panelsHidden(s: DrawerState): DrawerState {
  return isOpen(s) ? s : { ...s, hideEmoji: true, hideMore: true };
}

export type DrawerControl = keyof typeof drawerRules;

/*
 * Holds the reactive state of the chat's input bar and turns its taps into drawer changes and
 * sends. Each drawer control goes through `applyDrawer`, which takes the next state from
 * `drawerRules`; when that closes the drawer, a timer hides the panel afterwards. Text and
 * pictures leave through the `send` passed in, and a false from it leads to the "not sent" toast.
 */
import { reactive } from 'vue';
import { paginate, pictureForm, replaceEmoji } from '../../core/chat/forms';
import type { EmojiEntry } from '../../core/chat/records';
import { pickAndUploadPicture } from '../../core/picture-upload';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { CHAT_DRAWER_HIDE_MS } from '../../core/timing';
import type { PictureSource } from '../../platform/media';
import type { ChatMessages } from './chat-messages';
import { sayNotSent } from './chat-messages';
import { closedDrawer, drawerRules, panelsHidden, type DrawerControl, type DrawerState } from './drawer';

export interface ChatComposerOptions {
  send: ChatMessages['send'];
}

/**
 * The input bar and the drawer above it: the text box with its emoji panel, the more panel's
 * pictures from the album or the camera, and the switch to hold-to-talk.
 */
export function createChatComposer(ctx: ScreenContext, scope: ScreenScope, { send }: ChatComposerOptions) {
  const state = reactive({
    /** The emoji palette, in pages. */
    biaoqing: [] as EmojiEntry[][],
    textMsg: '',
    ...closedDrawer(),
  });

  let cancelHide: (() => void) | undefined;
  function applyDrawer(control: DrawerControl) {
    // Read before the assignment overwrites it: the timer starts only on the change from open to
    // closed. A control on an already closed drawer leaves a pending hide running.
    const wasOpen = state.popupLayerClass !== '';
    Object.assign(state, drawerRules[control](state));
    if (state.popupLayerClass !== '') {
      // Reopened during the slide: the old timer must not run against the panel now showing.
      cancelHide?.();
      cancelHide = undefined;
    } else if (wasOpen) {
      cancelHide?.();
      cancelHide = scope.after(CHAT_DRAWER_HIDE_MS, () => Object.assign(state, panelsHidden(state as DrawerState)));
    }
  }

  const sendPicture = scope.once(async (source: PictureSource) => {
    // A failed pick or upload becomes undefined and ends the send with no toast from here.
    const address = await scope.live(pickAndUploadPicture(ctx, { sources: [source] }).catch(() => undefined));
    const form = address === undefined ? undefined : pictureForm(address);
    if (form === undefined) return;
    // the shopper's own picture shows as kind 2 at once
    if (!(await send(3, form, 2))) sayNotSent(ctx);
  });

  return {
    state,
    async loadPalette() {
      const entries = await scope.live(ctx.kefu.imageslist());
      if (entries) state.biaoqing = paginate(entries);
    },
    showMore: () => applyDrawer('showMore'),
    chooseEmoji: () => applyDrawer('chooseEmoji'),
    hideDrawer: () => applyDrawer('hideDrawer'),
    textareaFocus: () => applyDrawer('textareaFocus'),
    switchVoice: () => applyDrawer('switchVoice'),
    addEmoji(entry: EmojiEntry) {
      state.textMsg += entry.alt;
    },
    sendText() {
      applyDrawer('hideDrawer');
      // Kept aside because the box is emptied before the request, so the shopper can type on
      // meanwhile. Nothing is trimmed: a lone space is sent, and an empty box only closes the
      // drawer.
      const typed = state.textMsg;
      if (typed === '') return;
      state.textMsg = '';
      scope.run(async () => {
        if (await send(1, replaceEmoji(typed, state.biaoqing))) return;
        // the shopper's words come back, unless a new text is already being typed
        if (state.textMsg === '') state.textMsg = typed;
        sayNotSent(ctx);
      });
    },
    chooseImage() {
      applyDrawer('hideDrawer');
      void sendPicture('album');
    },
    camera() {
      applyDrawer('hideDrawer');
      void sendPicture('camera');
    },
  };
}

export type ChatComposer = ReturnType<typeof createChatComposer>;

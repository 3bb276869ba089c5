import { markRaw, reactive } from 'vue';
import { screenMsg } from '../../core/chat/dispatch';
import { pictureAddress, pictureSources } from '../../core/chat/forms';
import type { ChatMessage } from '../../core/chat/records';
import { readVoice, recordLengthText, VOICE_LABEL, type VoiceNote } from '../../core/chat/voice';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import type { AudioPlayback } from '../../platform/media';
import { mergeHistory, MessageBag } from './merge-history';

export const SEND_FAILED_TEXT = '发送失败';
/**
 * How many of the latest messages are drawn at first, about a screen of them; earlier ones come in
 * steps as the shopper scrolls up.
 */
export const FIRST_DRAWN = 12;

/** Says that a message did not go. */
export function sayNotSent(ctx: Pick<ScreenContext, 'ui'>): void {
  ctx.ui.toast({ title: SEND_FAILED_TEXT, icon: 'none' });
}

export type Bubble = 'text' | 'picture' | 'voice';

/** A message as the list draws it: numbered, with its side and bubble worked out once. */
export interface ShownMessage extends ChatMessage {
  gd: number;
  own: boolean;
  /** Undefined for a message that is not drawn (another kind, or the other side's kind 2). */
  bubble: Bubble | undefined;
  voice?: VoiceNote & { length: string };
}

function bubbleOf(message: ChatMessage, own: boolean): Pick<ShownMessage, 'bubble' | 'voice'> {
  if (message.msg_type === 1) {
    const voice = message.content.includes(VOICE_LABEL) ? readVoice(message.content) : undefined;
    return voice ? { bubble: 'voice', voice: { ...voice, length: recordLengthText(voice.seconds) } } : { bubble: 'text' };
  }
  if (message.msg_type === 3 || (message.msg_type === 2 && own)) return { bubble: 'picture' };
  return { bubble: undefined };
}

export interface ChatMessagesOptions {
  /** The other party's chat id. */
  other(): string;
}

/**
 * The conversation: its history, the live messages and those the shopper sends, numbered in the
 * order they are shown, and the voice message playing.
 */
export function createChatMessages(ctx: ScreenContext, scope: ScreenScope, { other }: ChatMessagesOptions) {
  const state = reactive({
    /** The shopper's chat id. */
    uid: '',
    msgList: [] as ShownMessage[],
    /** The display number the next message gets. */
    gd: 0,
    /** The element to bring into view: "msg" and a message's `gd`. */
    scrollToView: '',
    /** The index in `msgList` of the first message drawn. */
    shownFrom: 0,
    /** The `gd` of the voice message playing, or -1. */
    playing: -1,
  });

  function numbered(message: ChatMessage, gd: number): ShownMessage {
    const own = message.use_id === state.uid;
    // a drawn message never changes: the list is reactive, its records need not be
    return markRaw({ ...message, avatar: pictureAddress(message.avatar), gd, own, ...bubbleOf(message, own) });
  }

  /**
   * Messages that a history brought before their frame or send reply came: the history may be read
   * between a message being stored and its record reaching the screen, and a message shows once.
   */
  const broughtByHistory = new MessageBag<ShownMessage>();

  /**
   * Reading the history is how the server learns that the shopper read the conversation; the other
   * side's messages shown since it was last read are still unread there. Those that came while the
   * screen was covered count once it is shown again.
   */
  const unread = { shown: false, whileCovered: false, visible: false };

  function markShownRead() {
    if (!unread.shown) return;
    unread.shown = false;
    // the shopper is leaving: the request goes on after the screen, and its reply is not needed
    void ctx.kefu.markRead(state.uid, other());
  }

  /** A live message or a send's reply: the next number, then the dispatch into the list. */
  function dispatch(message: ChatMessage) {
    if (broughtByHistory.take(message)) return;
    const record = numbered(message, state.gd);
    state.gd += 1;
    if (!screenMsg(state.msgList, record, state.uid, ctx.platform.phone)) return;
    state.scrollToView = `msg${record.gd}`;
    if (record.own) return;
    if (unread.visible) unread.shown = true;
    else unread.whileCovered = true;
  }

  let historyShown = false;

  /**
   * Asks for the history and merges it into what is shown: on load, and again each time a
   * connection opens, since what was sent while none was bound came as no frame.
   */
  async function loadHistory() {
    unread.shown = false;
    unread.whileCovered = false;
    const history = await scope.live(ctx.kefu.getchalist(state.uid, other()));
    if (!history) return;
    const firstDrawn = state.msgList[state.shownFrom];
    const { list, added } = mergeHistory(state.msgList, history, (message) => numbered(message, state.gd++));
    for (const record of added) broughtByHistory.add(record);
    state.msgList = list;
    // what the shopper had drawn stays drawn, and the latest messages are drawn at least
    const latest = Math.max(0, list.length - FIRST_DRAWN);
    const kept = firstDrawn === undefined ? -1 : list.indexOf(firstDrawn);
    state.shownFrom = kept < 0 ? latest : Math.min(kept, latest);
    const last = list.at(-1);
    if (last && (!historyShown || added.length > 0)) state.scrollToView = `msg${last.gd}`;
    historyShown = true;
  }

  let playback: AudioPlayback | undefined;
  scope.onDispose(() => playback?.stop());

  return {
    state,
    dispatch,
    loadHistory,
    /** Posts a message and shows the stored one; false when it did not go. */
    async send(msg_type: 1 | 3, msg: string, shownKind?: 2): Promise<boolean> {
      const stored = await scope.live(ctx.kefu.sendmsg({ uid: state.uid, serviceuid: other(), msg_type, msg }));
      if (!stored) return false;
      dispatch(shownKind === undefined ? stored : { ...stored, msg_type: shownKind });
      return true;
    },
    shown() {
      unread.visible = true;
      if (unread.whileCovered) unread.shown = true;
      unread.whileCovered = false;
    },
    hidden() {
      unread.visible = false;
      markShownRead();
    },
    showPic(message: ChatMessage) {
      const urls = pictureSources(message.content);
      if (urls.length > 0) ctx.platform.media.previewPictures(urls, 0, { indicator: false });
    },
    playVoice(message: ShownMessage) {
      if (!message.voice) return;
      if (state.playing === message.gd) {
        playback?.stop();
        return;
      }
      const started = ctx.platform.media.playAudio(message.voice.url);
      playback = started;
      state.playing = message.gd;
      scope.run(async () => {
        await scope.live(started.ended);
        if (playback === started) state.playing = -1;
      });
    },
    /** The shopper scrolled up to the first drawn message: draw the ones before it. */
    showEarlier() {
      state.shownFrom = Math.max(0, state.shownFrom - FIRST_DRAWN);
    },
  };
}

export type ChatMessages = ReturnType<typeof createChatMessages>;

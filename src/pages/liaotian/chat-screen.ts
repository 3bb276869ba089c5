import { markRaw, reactive } from 'vue';
import { screenMsg } from '../../core/chat/dispatch';
import { paginate, pictureAddress, pictureForm, pictureSources, replaceEmoji } from '../../core/chat/forms';
import { createChatScreenLink, currentChatId } from '../../core/chat/links';
import { SERVICE_CHAT_ID, type ChatMessage, type EmojiEntry } from '../../core/chat/records';
import { readVoice, recordLengthText, uploadVoice, VOICE_LABEL, voiceForm, type VoiceNote } from '../../core/chat/voice';
import { pickAndUploadPicture } from '../../core/picture-upload';
import { replyData, text } from '../../core/reply';
import { complaintRoute, serviceChatRoute, storeChatRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { CHAT_DRAWER_HIDE_MS } from '../../core/timing';
import type { AudioPlayback, AudioRecording, PictureSource } from '../../platform/media';
import { closedDrawer, drawerRules, panelsHidden, type DrawerControl, type DrawerState } from './drawer';
import { createHoldToTalk, idleVoice, TOO_SHORT_TEXT, type TouchPoint } from './hold-to-talk';
import { mergeHistory, MessageBag } from './merge-history';

export const SEND_FAILED_TEXT = '发送失败';
/**
 * How many of the latest messages are drawn at first, about a screen of them; earlier ones come in
 * steps as the shopper scrolls up.
 */
export const FIRST_DRAWN = 12;

/** What the two chat screens differ in. */
export interface ChatVariant {
  /** The kind of socket frame the screen takes: 2 a store's, 3 the customer service's. */
  dType: 2 | 3;
  /** The other party's chat id for the screen's `sid`. */
  party(sid: string): string;
  /** Where the phone button's number comes from. */
  phoneFrom: 'query' | 'huo_mei_phone';
  readQuery(query: Record<string, string>): { sid: string; phone: string };
}

export const STORE_CHAT: ChatVariant = {
  dType: 2,
  party: (sid) => sid,
  phoneFrom: 'query',
  readQuery(query) {
    const { sid, phone } = storeChatRoute.read(query);
    return { sid, phone: phone ?? '' };
  },
};

export const SERVICE_CHAT: ChatVariant = {
  dType: 3,
  party: () => SERVICE_CHAT_ID,
  phoneFrom: 'huo_mei_phone',
  readQuery: (query) => ({ sid: serviceChatRoute.read(query).sid ?? '', phone: '' }),
};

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

/** The store chat and the customer service chat: one conversation, live, in text, emoji, pictures and voice. */
export function createChatScreen(variant: ChatVariant) {
  return (ctx: ScreenContext, { query, scope }: ScreenPage) => {
    const state = reactive({
      sid: '',
      phone: '',
      phones: '',
      uid: '',
      msgList: [] as ShownMessage[],
      gd: 0,
      biaoqing: [] as EmojiEntry[][],
      textMsg: '',
      ...closedDrawer(),
      ...idleVoice(),
      /** The element to bring into view: "msg" and a message's `gd`. */
      scrollToView: '',
      /** The index in `msgList` of the first message drawn. */
      shownFrom: 0,
      /** The `gd` of the voice message playing, or -1. */
      playing: -1,
    });
    const { dType, party } = variant;
    const other = () => party(state.sid);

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

    async function loadPalette() {
      const entries = await scope.live(ctx.kefu.imageslist());
      if (entries) state.biaoqing = paginate(entries);
    }

    async function loadServicePhone() {
      state.phones = text(replyData(await scope.ajax({ path: ctx.api.huo_mei_phone })));
    }

    let cancelHide: (() => void) | undefined;
    function applyDrawer(control: DrawerControl) {
      const wasOpen = state.popupLayerClass !== '';
      Object.assign(state, drawerRules[control](state as DrawerState));
      if (state.popupLayerClass !== '') {
        cancelHide?.();
        cancelHide = undefined;
      } else if (wasOpen) {
        cancelHide?.();
        cancelHide = scope.after(CHAT_DRAWER_HIDE_MS, () => Object.assign(state, panelsHidden(state as DrawerState)));
      }
    }

    const failed = () => ctx.ui.toast({ title: SEND_FAILED_TEXT, icon: 'none' });

    /** Posts a message and shows the stored one; false when it did not go. */
    async function send(msg_type: 1 | 3, msg: string, shownKind?: 2): Promise<boolean> {
      const stored = await scope.live(ctx.kefu.sendmsg({ uid: state.uid, serviceuid: other(), msg_type, msg }));
      if (!stored) return false;
      dispatch(shownKind === undefined ? stored : { ...stored, msg_type: shownKind });
      return true;
    }

    const sendPicture = scope.once(async (source: PictureSource) => {
      const address = await scope.live(pickAndUploadPicture(ctx, { sources: [source] }).catch(() => undefined));
      const form = address === undefined ? undefined : pictureForm(address);
      if (form === undefined) return;
      // the shopper's own picture shows as kind 2 at once
      if (!(await send(3, form, 2))) failed();
    });

    async function sendVoice(recording: AudioRecording, seconds: number) {
      const base64 = await scope.live(ctx.platform.media.readBase64(recording.blob));
      const uploaded = await scope.live(uploadVoice(ctx.req, base64, recording.mimeType).catch(() => undefined));
      if (!uploaded || !('url' in uploaded)) {
        if (uploaded?.refused) ctx.ui.toast({ title: uploaded.refused, icon: 'none' });
        else failed();
        return;
      }
      const form = voiceForm({ url: uploaded.url, seconds });
      if (form === undefined || !(await send(1, form))) failed();
    }

    const voice = createHoldToTalk({
      state,
      recorder: ctx.platform.media.createRecorder(),
      scope,
      width: () => ctx.platform.system.info().windowWidth,
      onRecorded: (recording, seconds) => scope.run(() => sendVoice(recording, seconds)),
      onTooShort: () => ctx.ui.toast({ title: TOO_SHORT_TEXT, icon: 'none' }),
    });

    let playback: AudioPlayback | undefined;
    scope.onDispose(() => playback?.stop());

    return screenModel({
      state,
      onLoad() {
        const read = variant.readQuery(query);
        state.sid = read.sid;
        state.phone = read.phone;
        const link = createChatScreenLink(ctx, scope, { dType, chatId: other() }, dispatch, () => scope.run(loadHistory));
        scope.run(link.check);
        state.uid = currentChatId(ctx);
        scope.run(loadHistory);
        scope.run(loadPalette);
        if (variant.phoneFrom === 'huo_mei_phone') scope.run(loadServicePhone);
      },
      onShow() {
        unread.visible = true;
        if (unread.whileCovered) unread.shown = true;
        unread.whileCovered = false;
      },
      onHide() {
        unread.visible = false;
        markShownRead();
      },
      onNavigationBarButtonTap(index: number) {
        if (index === 1) {
          ctx.nav.push(complaintRoute({ sid: state.sid }));
          return;
        }
        const number = variant.phoneFrom === 'query' ? state.phone : state.phones;
        if (number !== '') ctx.platform.phone.dial(number);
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
        const typed = state.textMsg;
        if (typed === '') return;
        state.textMsg = '';
        scope.run(async () => {
          if (await send(1, replaceEmoji(typed, state.biaoqing))) return;
          // the shopper's words come back, unless a new text is already being typed
          if (state.textMsg === '') state.textMsg = typed;
          failed();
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
      voiceBegin: (touches: readonly TouchPoint[]) => voice.voiceBegin(touches),
      voiceIng: (touches: readonly TouchPoint[]) => voice.voiceIng(touches),
      voiceEnd: () => voice.voiceEnd(),
      voiceCancel: () => voice.voiceCancel(),
    });
  };
}

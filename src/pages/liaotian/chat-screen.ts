import { reactive } from 'vue';
import { createChatScreenLink, currentChatId } from '../../core/chat/links';
import { SERVICE_CHAT_ID } from '../../core/chat/records';
import { replyData, text } from '../../core/reply';
import { complaintRoute, serviceChatRoute, storeChatRoute } from '../../core/routes';
import { screenModel, screenState, type ScreenContext, type ScreenPage } from '../../core/screen';
import { createChatComposer } from './chat-composer';
import { createChatMessages } from './chat-messages';
import { createChatVoice } from './chat-voice';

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

/**
 * The store chat and the customer service chat: one conversation, live, in text, emoji, pictures and
 * voice, in the sections its view draws: the messages, the input bar with its drawer, and hold-to-talk.
 */
export function createChatScreen(variant: ChatVariant) {
  return (ctx: ScreenContext, { query, scope }: ScreenPage) => {
    const own = reactive({
      sid: '',
      /** The phone button's number on the store chat. */
      phone: '',
      /** The phone button's number on the customer service chat. */
      phones: '',
    });
    const { dType, party } = variant;
    const other = () => party(own.sid);
    const messages = createChatMessages(ctx, scope, { other });
    const composer = createChatComposer(ctx, scope, { send: messages.send });
    const voice = createChatVoice(ctx, scope, { send: messages.send });

    async function loadServicePhone() {
      own.phones = text(replyData(await scope.ajax({ path: ctx.api.huo_mei_phone })));
    }

    return screenModel({
      state: screenState(own, messages.state, composer.state, voice.state),
      messages,
      composer,
      voice,
      onLoad() {
        const read = variant.readQuery(query);
        own.sid = read.sid;
        own.phone = read.phone;
        const link = createChatScreenLink(ctx, scope, { dType, chatId: other() }, messages.dispatch, () => scope.run(messages.loadHistory));
        scope.run(link.check);
        messages.state.uid = currentChatId(ctx);
        scope.run(messages.loadHistory);
        scope.run(composer.loadPalette);
        if (variant.phoneFrom === 'huo_mei_phone') scope.run(loadServicePhone);
      },
      onShow() {
        messages.shown();
      },
      onHide() {
        messages.hidden();
      },
      onNavigationBarButtonTap(index: number) {
        if (index === 1) {
          ctx.nav.push(complaintRoute({ sid: own.sid }));
          return;
        }
        const number = variant.phoneFrom === 'query' ? own.phone : own.phones;
        if (number !== '') ctx.platform.phone.dial(number);
      },
    });
  };
}

export type ChatScreen = ReturnType<ReturnType<typeof createChatScreen>>;

/*
 * Keeps a list of conversations in step with the server by loading it whole again instead of
 * patching rows. Showing the screen, the chat link's callback, marking as read and deleting all
 * end in `lianxiren`, which sends the chat id that `onLoad` stored.
 */
import { reactive } from 'vue';
import { pictureAddress } from '../../../core/chat/forms';
import { createMessageListChatLink, currentChatId } from '../../../core/chat/links';
import { SERVICE_CHAT_ID, type Conversation } from '../../../core/chat/records';
import { serviceChatRoute, storeChatRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

/** The message list: the shopper's conversations with their unread counts, fetched afresh on every show and every frame. */
export function createMessageListScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    list: [] as Conversation[],
    uid: '',
    show: false,
    use_id: '',
    talker: '',
  });

  async function lianxiren() {
    // Without rows the list on screen stays; an empty array still counts as an answer and clears
    // it.
    const rows = await scope.live(ctx.kefu.getlist(state.uid));
    if (rows) state.list = rows.map((row) => ({ ...row, avatar: pictureAddress(row.avatar) }));
  }
  const reload = () => scope.run(lianxiren);

  return screenModel({
    state,
    onLoad() {
      // Must come before the first load, which sends this id; `onShow` follows `onLoad`.
      state.uid = currentChatId(ctx);
      scope.run(createMessageListChatLink(ctx, scope, reload).check);
    },
    onShow: reload,
    du() {
      scope.run(async () => {
        // Awaited before the reload, which would otherwise fetch the old counts.
        await scope.live(ctx.kefu.alldu(state.uid));
        await lianxiren();
      });
    },
    /** The customer service has a chat screen of its own; every other row is a store's. */
    goliaotian(row: Conversation) {
      ctx.nav.push(row.use_id === SERVICE_CHAT_ID ? serviceChatRoute() : storeChatRoute({ sid: row.use_id }));
    },
    logoTime(row: Conversation) {
      state.use_id = row.use_id;
      state.talker = row.talker;
      state.show = true;
    },
    shanchu() {
      state.show = false;
      // Takes the row that `logoTime` noted last; without a long press before, both would be
      // empty.
      const { talker, use_id } = state;
      scope.run(async () => {
        await scope.live(ctx.kefu.dellist(talker, use_id));
        await lianxiren();
      });
    },
  });
}

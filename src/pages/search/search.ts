import { reactive } from 'vue';
import { listOf, recordOf, replyRecord, text } from '../../core/reply';
import { goodsRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';

/** One found goods; `g_name` is HTML from the server with the match highlighted. */
const readFound = recordOf({ gid: text, g_name: text, status: text, keyword: text });
export type FoundGoods = NonNullable<ReturnType<typeof readFound>>;

export const DEFAULT_KEYWORD = '默认关键字';

/** Searches goods by name while the shopper types. */
export function createSearchScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    defaultKeyword: '',
    keyword: '',
    keywordList: [] as FoundGoods[],
    isShowKeywordList: false,
  });
  // Replies may come back out of order; only the reply to the latest text is applied.
  let latest = 0;

  async function search(text: string, seq: number) {
    const reply = await scope.ajax({ path: ctx.api.search_goods, data: { key_text: text }, title: '加载中...' });
    if (seq !== latest) return;
    const found = replyRecord(reply)?.new_goods;
    if (!Array.isArray(found)) return;
    state.keywordList = listOf(readFound)(found);
  }

  /** The field's text changed. */
  function input(text: string) {
    state.keyword = text;
    const seq = ++latest;
    if (text === '') {
      state.keywordList = [];
      state.isShowKeywordList = false;
      return;
    }
    state.isShowKeywordList = true;
    scope.run(() => search(text, seq));
  }

  return screenModel({
    state,
    onLoad() {
      state.defaultKeyword = DEFAULT_KEYWORD;
    },
    input,
    /** A found goods' line: its detail, with the store's business status. */
    open(goods: FoundGoods) {
      ctx.nav.push(goodsRoute({ gid: goods.gid, busines_status: goods.status }));
    },
    /** The line's arrow takes the goods' name into the field and searches for it. */
    fill(goods: FoundGoods) {
      if (goods.keyword !== '') input(goods.keyword);
    },
  });
}

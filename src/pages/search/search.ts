import { reactive } from 'vue';
import { asList, asText, isRecord, replyRecord } from '../../core/reply';
import type { ScreenContext } from '../../core/screen';

/** One found goods; `g_name` is HTML from the server with the match highlighted. */
export interface FoundGoods {
  gid: string;
  g_name: string;
  status: string;
  keyword: string;
}

export const DEFAULT_KEYWORD = '默认关键字';

function readFound(raw: unknown): FoundGoods | undefined {
  if (!isRecord(raw)) return undefined;
  return { gid: asText(raw.gid), g_name: asText(raw.g_name), status: asText(raw.status), keyword: asText(raw.keyword) };
}

/** Searches goods by name while the shopper types. */
export function createSearchScreen(ctx: ScreenContext) {
  const state = reactive({
    defaultKeyword: '',
    keyword: '',
    keywordList: [] as FoundGoods[],
    isShowKeywordList: false,
  });
  // Replies may come back out of order; only the reply to the latest text is applied.
  let latest = 0;

  async function search(text: string, seq: number) {
    const reply = await ctx.req.ajax({ path: ctx.api.search_goods, data: { key_text: text }, title: '加载中...' });
    if (seq !== latest) return;
    const found = replyRecord(reply)?.new_goods;
    if (!Array.isArray(found)) return;
    state.keywordList = asList(found).flatMap((raw) => readFound(raw) ?? []);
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
    void search(text, seq).catch(() => undefined);
  }

  return {
    state,
    onLoad() {
      state.defaultKeyword = DEFAULT_KEYWORD;
    },
    input,
    /** A found goods' line: its detail, with the store's business status. */
    open(goods: FoundGoods) {
      ctx.nav.push(`/pages/commodity/commodity?gid=${encodeURIComponent(goods.gid)}&busines_status=${encodeURIComponent(goods.status)}`);
    },
    /** The line's arrow takes the goods' name into the field and searches for it. */
    fill(goods: FoundGoods) {
      if (goods.keyword !== '') input(goods.keyword);
    },
  };
}

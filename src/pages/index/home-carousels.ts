import { reactive } from 'vue';
import { listOf, recordOf, text, type JsonRecord } from '../../core/reply';
import { categoriesRoute } from '../../core/routes';
import type { ScreenContext } from '../../core/screen';

const readPicture = recordOf({ image: text });
export type Picture = NonNullable<ReturnType<typeof readPicture>>;

const readCategoryEntry = recordOf({ image: text, name: text });
export type CategoryEntry = NonNullable<ReturnType<typeof readCategoryEntry>>;

/** The banner carousel and the two pages of category entries. */
export function createHomeCarousels(ctx: ScreenContext) {
  const state = reactive({
    banner: [] as Picture[],
    /** The first page of category entries. */
    type: [] as CategoryEntry[],
    /** The second page of category entries. */
    type_two: [] as CategoryEntry[],
  });

  return {
    state,
    /** The pictures and entries of the top part's reply; a member that is no list changes nothing. */
    take(data: JsonRecord) {
      if (Array.isArray(data.banner)) state.banner = listOf(readPicture)(data.banner);
      if (Array.isArray(data.type)) state.type = listOf(readCategoryEntry)(data.type);
      if (Array.isArray(data.type_two)) state.type_two = listOf(readCategoryEntry)(data.type_two);
    },
    /** A category entry: its position counts on from the first page's entries. */
    openCategory(swiperPage: 0 | 1, i: number) {
      ctx.store.set('type', swiperPage === 0 ? i : state.type.length + i);
      ctx.nav.switchTab(categoriesRoute());
    },
  };
}

export type HomeCarousels = ReturnType<typeof createHomeCarousels>;

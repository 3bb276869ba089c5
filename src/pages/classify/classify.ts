import { reactive } from 'vue';
import { asNumber, replyRecord } from '../../core/reply';
import { categoryGoodsRoute, storeRoute } from '../../core/routes';
import { SCROLL_SETTLE_MS } from '../../core/timing';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { readCategoryTree, type FirstCategory, type ThirdCategory } from './category-tree';

/** The right column's block offsets used until the drawn tree has been measured. */
export const FIXED_OFFSETS = [0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017];
export const LEFT_ITEM_HEIGHT_PX = 51;


/** What the view measured of the drawn tree. */
export interface TreeMeasure {
  /** Height of the first left-column item. */
  leftItemHeight: number;
  /** Heights of the right column's first-level blocks, in order. */
  blockHeights: number[];
}

export interface FollowStep {
  categoryActive: number;
  /** Where the left column is to scroll; undefined when it cannot scroll. */
  scrollLeftTop?: number;
}

/**
 * Which first-level category the right column's scroll position is in, and how far the left
 * column scrolls along with it.
 */
export function followRightColumn(arr: readonly number[], scrollTop: number, diff: number, count: number): FollowStep | undefined {
  const p = scrollTop + 1;
  for (let a = 0; a < arr.length; a++) {
    const start = arr[a] ?? 0;
    const next = arr[a + 1];
    if (next === undefined || (p >= start && p < next)) {
      if (diff <= 0) return { categoryActive: a };
      return { categoryActive: a, scrollLeftTop: Math.round((a * diff) / Math.max(1, count - 1)) };
    }
  }
  return undefined;
}

/** 0 followed by the running sums of the block heights. */
export function blockOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  let sum = 0;
  for (const h of heights) {
    sum += h;
    offsets.push(sum);
  }
  return offsets;
}

function storedPosition(value: unknown): number {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : 0;
}

export function createCategoriesScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    classifyData: [{ name: '', type_first_imgs: [], type_second: [] }] as FirstCategory[],
    categoryActive: 0,
    scrollTop: 0,
    scrollLeftTop: 0,
    arr: [...FIXED_OFFSETS],
    leftItemHeight: LEFT_ITEM_HEIGHT_PX,
    navLeftHeight: 0,
    diff: 0,
    height: 0,
    lng: '' as number | '',
    lat: '' as number | '',
    onoff: '0' as '0' | '1',
    /** Grows with each tree that is to be measured once drawn. */
    measureRequest: 0,
  });
  let cancelSettle: () => void = () => undefined;
  /** Scroll positions mean something only once the drawn tree's offsets are known. */
  let measuredOnce = false;

  /** Asks the right column to move; the same offset again moves it by 1 px so the ask is not lost. */
  function scrollRightTo(position: number) {
    const offset = state.arr[position];
    if (offset === undefined) return;
    state.scrollTop = state.scrollTop === offset ? offset + 1 : offset;
  }

  async function getType() {
    const reply = await scope.ajax({ path: ctx.api.type, data: { lng: state.lng, lat: state.lat }, title: '加载中...' });
    const tree = readCategoryTree(replyRecord(reply));
    if (!tree) return;
    state.classifyData = tree;
    state.measureRequest += 1;
  }

  async function locate() {
    try {
      const position = await scope.live(ctx.platform.position.getPosition());
      state.lng = position.longitude;
      state.lat = position.latitude;
    } catch {
      // Without a position the tree is asked for with empty coordinates.
    }
    await getType();
  }

  return screenModel({
    state,
    onLoad() {
      state.height = ctx.platform.system.info().windowHeight;
      scope.run(locate);
    },
    onShow() {
      const position = storedPosition(ctx.store.get('type'));
      state.categoryActive = position;
      scrollRightTo(position);
      ctx.store.remove('type');
    },
    /** The drawn tree's heights, measured by the view. */
    measured(measure: TreeMeasure) {
      state.leftItemHeight = measure.leftItemHeight;
      state.navLeftHeight = measure.leftItemHeight * state.classifyData.length;
      state.diff = state.navLeftHeight - state.height;
      state.arr = blockOffsets(measure.blockHeights);
      measuredOnce = true;
      // the first showing asked for a fixed offset; the selected category is now where it was drawn
      scrollRightTo(state.categoryActive);
    },
    /** A tap on the left column's item i. */
    clickLeft(i: number) {
      state.categoryActive = i;
      scrollRightTo(i);
    },
    /** The right column scrolled. */
    scrollRight(scrollTop: number) {
      if (!measuredOnce) return;
      cancelSettle();
      cancelSettle = scope.after(SCROLL_SETTLE_MS, () => {
        const step = followRightColumn(state.arr, scrollTop, state.diff, state.classifyData.length);
        if (!step) return;
        state.categoryActive = step.categoryActive;
        if (step.scrollLeftTop !== undefined) state.scrollLeftTop = step.scrollLeftTop;
      });
    },
    /** A third-level picture has loaded. */
    imgLoad() {
      state.onoff = '1';
    },
    goList(third: ThirdCategory) {
      ctx.store.set('type', state.categoryActive);
      ctx.nav.push(categoryGoodsRoute({ type_id: third.third_id }));
    },
    goStore(sid: string) {
      ctx.nav.push(storeRoute({ sid }));
    },
  });
}

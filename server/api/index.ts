import { kefuApi } from './kefu.ts';
import { loginApi } from './login.ts';
import { searchApi } from './search.ts';
import { shopApi } from './shop.ts';
import { specialApi } from './special.ts';
import { homeApi } from './home.ts';
import { versionApi } from './version.ts';
import { categoryApi } from './category.ts';
import { goodsApi } from './goods.ts';
import { cartApi } from './cart.ts';
import { storeApi } from './store.ts';
import type { ApiArea, ApiHandler } from './types.ts';

/** Every area of the API the server answers; each later area adds its module here. */
export const API_AREAS: ApiArea[] = [loginApi, searchApi, specialApi, homeApi, versionApi, categoryApi, kefuApi, shopApi, goodsApi, cartApi, storeApi];

export function createApiRegistry(areas: ApiArea[]): Map<string, ApiHandler> {
  const registry = new Map<string, ApiHandler>();
  for (const area of areas) {
    for (const [path, handler] of Object.entries(area)) {
      if (registry.has(path)) throw new Error(`two handlers for api path ${path}`);
      registry.set(path, handler);
    }
  }
  return registry;
}

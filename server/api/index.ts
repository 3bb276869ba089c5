import { addressApi } from './address.ts';
import { accountApi } from './account.ts';
import { cartApi } from './cart.ts';
import { cartTabApi } from './cart-tab.ts';
import { categoryApi } from './category.ts';
import { checkoutApi } from './checkout.ts';
import { complaintApi } from './complaint.ts';
import { earningsApi } from './earnings.ts';
import { goodsApi } from './goods.ts';
import { guidesApi } from './guides.ts';
import { homeApi } from './home.ts';
import { kefuApi } from './kefu.ts';
import { loginApi } from './login.ts';
import { orderApi } from './orders.ts';
import { paymentApi } from './payment.ts';
import { materialsApi } from './materials.ts';
import { requestsApi } from './requests.ts';
import { searchApi } from './search.ts';
import { shopApi } from './shop.ts';
import { specialApi } from './special.ts';
import { storeApi } from './store.ts';
import { versionApi } from './version.ts';
import { vipApi } from './vip.ts';
import type { ApiArea, ApiHandler } from './types.ts';

/**
 * Every area of the API the server answers. A new area is one module of handlers (see types.ts:
 * `ApiArea`) that reads the request, calls the shop's rules in shop/ (lookups.ts for stores, goods
 * and categories, fields.ts for reading fields, messages.ts for every text) and writes the reply
 * with guard.ts for endpoints that need a signed-in shopper and replies.ts for the envelope. Add
 * it here on a line of its own; two areas answering one path is an error at start.
 */
export const API_AREAS: ApiArea[] = [
  loginApi,
  versionApi,
  homeApi,
  searchApi,
  categoryApi,
  storeApi,
  goodsApi,
  cartApi,
  specialApi,
  kefuApi,
  vipApi,
  earningsApi,
  materialsApi,
  guidesApi,
  requestsApi,
  shopApi,
  orderApi,
  complaintApi,
  addressApi,
  accountApi,
  paymentApi,
  cartTabApi,
  checkoutApi,
];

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

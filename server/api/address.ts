import type { FormFields } from '../http/body.ts';
import type { DeliveryAddress, User } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { signedIn } from './guard.ts';
import { decimalInt, MOBILE } from '../shop/fields.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

export const ADDRESS_LIMIT = 20;
const NAME_MAX = 25;
const REGION_MAX = 20;
const DETAIL_MAX = 120;

/** An address as the app reads it: the `DeliveryAddress` members and nothing of the server's own. */
export function addressRecord(a: DeliveryAddress): JsonReply {
  return { id: a.id, name: a.name, phone: a.phone, province: a.province, city: a.city, county: a.county, addr: a.addr, default: a.default };
}

export function addressOf(user: User, id: string | number | undefined): DeliveryAddress | undefined {
  const n = typeof id === 'number' ? id : decimalInt(id);
  return n === undefined ? undefined : user.addresses.find((a) => a.id === n);
}

type AddressFields = Pick<DeliveryAddress, 'name' | 'phone' | 'province' | 'city' | 'county' | 'addr' | 'default'>;

/** The address a form describes, or the refusal of its first wrong field. */
function readAddress(fields: FormFields): { address: AddressFields } | { refusal: JsonReply } {
  const name = (fields.name ?? '').trim();
  const phone = fields.phone ?? '';
  const region = [fields.province, fields.city, fields.county].map((part) => (part ?? '').trim());
  const addr = (fields.addr ?? '').trim();
  if (name === '') return { refusal: refuse(REFUSAL.addressName) };
  if (name.length > NAME_MAX) return { refusal: refuse(REFUSAL.tooLong('收货人姓名', NAME_MAX)) };
  if (!MOBILE.test(phone)) return { refusal: refuse(REFUSAL.addressPhone) };
  if (region.some((part) => part === '' || part.length > REGION_MAX)) return { refusal: refuse(REFUSAL.addressRegion) };
  if (addr === '') return { refusal: refuse(REFUSAL.addressDetail) };
  if (addr.length > DETAIL_MAX) return { refusal: refuse(REFUSAL.tooLong('详细地址', DETAIL_MAX)) };
  const [province = '', city = '', county = ''] = region;
  return { address: { name, phone, province, city, county, addr, default: fields.default === '1' ? 1 : 0 } };
}

/** One default at most: the address marked now takes the mark from the others. */
function markDefault(user: User, chosen: DeliveryAddress): void {
  for (const a of user.addresses) a.default = a === chosen ? 1 : 0;
}

function nextAddressId(state: ShopState): number {
  return state.users.reduce((max, u) => u.addresses.reduce((m, a) => Math.max(m, a.id), max), 0) + 1;
}

/** The default address first, then the others in the order they were added. */
function listed(user: User): DeliveryAddress[] {
  return [...user.addresses].sort((a, b) => b.default - a.default || a.id - b.id);
}

export const addressApi: ApiArea = {
  'user/choose_addr': signedIn((_fields, { user }) => ok(listed(user).map(addressRecord))),

  'user/add_addr': signedIn((fields, { state, user }) => {
    const read = readAddress(fields);
    if ('refusal' in read) return read.refusal;
    if (user.addresses.length >= ADDRESS_LIMIT) return refuse(REFUSAL.addressLimit(ADDRESS_LIMIT));
    const added: DeliveryAddress = { id: nextAddressId(state), ...read.address };
    user.addresses.push(added);
    // a shopper's first address is the one every checkout starts with
    if (added.default === 1 || user.addresses.length === 1) markDefault(user, added);
    return ok(undefined, DONE.addressAdded);
  }),

  'user/delete_addr': signedIn((fields, { user }) => {
    const gone = addressOf(user, fields.id);
    if (!gone) return refuse(REFUSAL.unknownAddress);
    user.addresses = user.addresses.filter((a) => a !== gone);
    const first = listed(user)[0];
    if (gone.default === 1 && first) markDefault(user, first);
    return ok(undefined, DONE.deleted);
  }),

  // The address itself, not an envelope; a refusal is an envelope, which the edit screen reads as nothing.
  'user/update_show': signedIn((fields, { user }) => {
    const found = addressOf(user, fields.id);
    return found ? addressRecord(found) : refuse(REFUSAL.unknownAddress);
  }),

  'user/update_addr': signedIn((fields, { user }) => {
    const found = addressOf(user, fields.id);
    if (!found) return refuse(REFUSAL.unknownAddress, 2);
    const read = readAddress(fields);
    if ('refusal' in read) return { ...read.refusal, error_code: 2 };
    Object.assign(found, read.address);
    // the position belonged to the address as it was written before
    delete found.lng;
    delete found.lat;
    if (read.address.default === 1) markDefault(user, found);
    return ok(undefined, DONE.addressSaved);
  }),
};

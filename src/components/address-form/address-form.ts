/**
 * The form of the add and edit address screens: its fields, the region picker and the checks of
 * "保存". Each screen makes one and says what saving sends and where it leads:
 *
 *   const form = createAddressForm(ctx, page.scope, {
 *     request: (fields) => ({ path: ctx.api.add_addr, data: fields, title: '添加中...' }),
 *     saved: (reply) => isOk(reply) ? replyMsg(reply) : undefined,
 *     next: () => addressListRoute({ shop_id, type, types }),
 *   });
 */
import { reactive } from 'vue';
import type { AjaxOptions } from '../../core/request';
import type { RouteUrl } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import { showRefusal } from '../../core/refusal';
import { screenModel, type ScreenContext } from '../../core/screen';
import { FORM_TOAST_MS, LEAVE_DELAY_MS } from '../../core/timing';
import type { DeliveryAddress } from './delivery-address';

export const NO_REGION = '选择所在地区';
/** The region picker opens on the first province, its first city and that city's second county. */
export const REGION_START: readonly [number, number, number] = [0, 0, 1];

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
const MOBILE = /^1[3-9]\d{9}$/;

/** What "保存" sends: the `DeliveryAddress` members the server stores. */
export type AddressFields = Record<'name' | 'phone' | 'province' | 'city' | 'county' | 'addr' | 'default', string | number>;

export interface AddressFormState {
  name: string;
  phone: string;
  estatesite: string;
  pickerText: string;
  labelArr: string[];
  moren: boolean;
  d1: 0 | 1;
  cityPickerValueDefault: readonly [number, number, number];
  /** The region picker is open. */
  picking: boolean;
}

export interface AddressFormOptions {
  request(fields: AddressFields): AjaxOptions;
  /** The toast of a reply that counts as saved, or undefined for one that does not. */
  saved(reply: unknown): string | undefined;
  /** The screen that takes the form's place after saving. */
  next(): RouteUrl;
}

/** The first failed check's toast, or undefined when the form may be saved. */
export function addressCheck(form: Pick<AddressFormState, 'name' | 'phone' | 'pickerText' | 'estatesite'>): string | undefined {
  if (form.name === '') return '姓名不能为空';
  if (!MOBILE.test(form.phone)) return '输入的手机号有误';
  if (form.pickerText === NO_REGION) return '请选择城市';
  if (form.estatesite === '') return '详细地址不能为空';
  return undefined;
}

export function createAddressForm(ctx: ScreenContext, scope: ScreenScope, options: AddressFormOptions) {
  const state = reactive<AddressFormState>({
    name: '',
    phone: '',
    estatesite: '',
    pickerText: NO_REGION,
    labelArr: [],
    moren: false,
    d1: 0,
    cityPickerValueDefault: REGION_START,
    picking: false,
  });
  const toast = (title: string) => ctx.ui.toast({ title, icon: 'none', durationMs: FORM_TOAST_MS });

  return screenModel({
    state,
    /** Puts a loaded address into the form. */
    fill(address: DeliveryAddress) {
      state.name = address.name;
      state.phone = address.phone;
      state.estatesite = address.addr;
      state.labelArr = [address.province, address.city, address.county];
      state.pickerText = state.labelArr.join('');
      state.moren = address.default === 1;
      state.d1 = state.moren ? 1 : 0;
    },
    openPicker() {
      state.picking = true;
    },
    /** The picker's choice: the province, city and county names, in this order. */
    pickRegion(names: string[]) {
      state.picking = false;
      state.labelArr = names.slice(0, 3);
      state.pickerText = state.labelArr.join('');
    },
    cancelPicker() {
      state.picking = false;
    },
    toggleDefault() {
      state.moren = !state.moren;
      state.d1 = state.moren ? 1 : 0;
    },
    /** "保存": single-flight until the form has left, so one tap saves one address. */
    baocun: scope.once(async () => {
      const refused = addressCheck(state);
      if (refused !== undefined) {
        toast(refused);
        return;
      }
      const [province = '', city = '', county = ''] = state.labelArr;
      const fields: AddressFields = { name: state.name, phone: state.phone, province, city, county, addr: state.estatesite, default: state.d1 };
      const reply = await scope.ajax(options.request(fields));
      const message = options.saved(reply);
      if (message === undefined) {
        showRefusal(ctx.ui, reply, { durationMs: FORM_TOAST_MS });
        return;
      }
      toast(message);
      await scope.wait(LEAVE_DELAY_MS);
      ctx.nav.redirect(options.next());
    }),
  });
}

export type AddressForm = ReturnType<typeof createAddressForm>;

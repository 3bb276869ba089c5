import { numberOr, recordOf, text } from '../../core/reply';

/** One delivery address as the server keeps it. */
export const readDeliveryAddress = recordOf({
  id: text,
  name: text,
  phone: text,
  province: text,
  city: text,
  county: text,
  addr: text,
  default: numberOr(0),
});
export type DeliveryAddress = NonNullable<ReturnType<typeof readDeliveryAddress>>;

/** The address as one line: region and street written on without separators. */
export function addressLine(a: Pick<DeliveryAddress, 'province' | 'city' | 'county' | 'addr'>): string {
  return `${a.province}${a.city}${a.county}${a.addr}`;
}

import { asList, asText, isRecord, member } from '../../core/reply';

export interface StoreBanner {
  image: string;
  sid: string;
}

export interface ThirdCategory {
  third_id: string;
  third_name: string;
  type_adimage: string;
}

export interface SecondCategory {
  type_id: string;
  type_name: string;
  type_third: ThirdCategory[];
}

export interface FirstCategory {
  name: string;
  type_first_imgs: StoreBanner[];
  type_second: SecondCategory[];
}

function readBanner(value: unknown): StoreBanner {
  return { image: asText(member(value, 'image')), sid: asText(member(value, 'sid')) };
}

function readThird(value: unknown): ThirdCategory {
  return {
    third_id: asText(member(value, 'third_id')),
    third_name: asText(member(value, 'third_name')),
    type_adimage: asText(member(value, 'type_adimage')),
  };
}

function readSecond(value: unknown): SecondCategory {
  return {
    type_id: asText(member(value, 'type_id')),
    type_name: asText(member(value, 'type_name')),
    type_third: asList(member(value, 'type_third')).filter(isRecord).map(readThird),
  };
}

function readFirst(value: unknown): FirstCategory {
  return {
    name: asText(member(value, 'name')),
    type_first_imgs: asList(member(value, 'type_first_imgs')).filter(isRecord).map(readBanner),
    type_second: asList(member(value, 'type_second')).filter(isRecord).map(readSecond),
  };
}

/** The category tree of a `type` reply's `type_second`; undefined when the reply holds none. */
export function readCategoryTree(data: unknown): FirstCategory[] | undefined {
  const list = asList(member(data, 'type_second')).filter(isRecord);
  return list.length > 0 ? list.map(readFirst) : undefined;
}

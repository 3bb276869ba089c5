/** The mainland's regions as the region data keeps them: names by six-digit code, one list per level. */
export interface RegionLists {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The codes under `parent` at the next level, in code order; a code shares its parent's leading digits. */
function childCodes(list: Record<string, string>, prefix: string): string[] {
  return Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort();
}

/**
 * The county code at a position of the three columns ([0, 0, 1]: the first province, its first
 * city, that city's second county), for a picker that takes its selection as a code. A position
 * past the end of a column takes that column's last entry.
 */
export function regionCodeAt(lists: RegionLists, [p, c, k]: readonly [number, number, number]): string {
  const at = (codes: string[], i: number) => codes[Math.min(i, codes.length - 1)] ?? '';
  const province = at(childCodes(lists.province_list, ''), p);
  const city = at(childCodes(lists.city_list, province.slice(0, 2)), c);
  return at(childCodes(lists.county_list, city.slice(0, 4)), k);
}

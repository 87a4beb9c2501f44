import { areaIdOf, areaInfoOf, type Region, type RegionIndex, type RegionPath } from './region-index';
import { namesOf } from './region-names';

/** What the parser found in a pasted address; each part absent when it was not found. */
export interface ParsedAddress {
  /** The whole region's names as `area_info` shows them. */
  area_names?: string;
  city_id?: number;
  area_id?: number;
  street?: string;
  mobile?: string;
  true_name?: string;
  /** The text as the parser read it: labels dropped, blanks and separators made single spaces. */
  address_str: string;
}

interface NamedRegion {
  name: string;
  region: Region;
}

/** Names of one level by their first character, longest first. */
type NameIndex = ReadonlyMap<string, readonly NamedRegion[]>;

export interface AddressParser {
  parse(text: string): ParsedAddress;
}

/** Labels people paste with an address ("收货人：", "手机号码:", "详细地址"). */
const LABELS =
  /(?:收货人|收件人|联系人|姓名|联系电话|联系方式|手机号码|手机号|手机|电话|所在地区|收货地址|详细地址|地址)\s*[:：]?/g;
const SEPARATORS = /[,，;；、|/\\()（）[\]【】"“”'‘’<>《》!！?？]/g;
const BLANKS = /\s+/g;
const MOBILE = /(?<!\d)(?:\+?86[-\s]?)?(1\d{2})[-\s]?(\d{4})[-\s]?(\d{4})(?!\d)/;
const NAME_LIKE = /^[\p{Script=Han}·]{2,6}$/u;

function nameIndex(regions: Iterable<Region>): NameIndex {
  const byFirst = new Map<string, NamedRegion[]>();
  for (const region of regions) {
    for (const name of namesOf(region)) {
      if ([...name].length < 2) continue;
      const first = name.charAt(0);
      const list = byFirst.get(first) ?? [];
      list.push({ name, region });
      byFirst.set(first, list);
    }
  }
  for (const list of byFirst.values()) list.sort((a, b) => b.name.length - a.name.length);
  return byFirst;
}

/** Longest name of `index` at `at`, among `allowed` regions when given. */
function nameAt(
  index: NameIndex,
  text: string,
  at: number,
  allowed?: (region: Region) => boolean,
): NamedRegion | undefined {
  for (const entry of index.get(text.charAt(at)) ?? []) {
    if (text.startsWith(entry.name, at) && (allowed === undefined || allowed(entry.region))) return entry;
  }
  return undefined;
}

const skipBlanks = (text: string, at: number): number => {
  let position = at;
  while (text.charAt(position) === ' ') position += 1;
  return position;
};

interface RegionMatch {
  start: number;
  end: number;
  path: RegionPath;
  /** How many levels the text named (a municipality's city counts when found through its district). */
  depth: number;
}

function* descendants(region: Region): Generator<Region> {
  for (const child of region.children) {
    yield child;
    yield* descendants(child);
  }
}

export function createAddressParser(regions: RegionIndex): AddressParser {
  const all = regions.provinces.flatMap((province) => [province, ...descendants(province)]);
  const provinces = nameIndex(all.filter((region) => region.level === 1));
  const cities = nameIndex(all.filter((region) => region.level === 2));
  const districts = nameIndex(all.filter((region) => region.level === 3));

  /** Province, city and district named one after another from `start` (blanks between allowed). */
  function matchFrom(text: string, start: number): RegionMatch | undefined {
    let at = start;
    let depth = 0;
    const province = nameAt(provinces, text, at);
    if (province) {
      at = skipBlanks(text, at + province.name.length);
      depth = 1;
    }
    const inProvince = (region: Region) => province === undefined || region.parent === province.region;
    const city = nameAt(cities, text, at, inProvince);
    if (city) {
      at = skipBlanks(text, at + city.name.length);
      depth += 1;
    } else if (province === undefined) {
      return uniqueDistrictAt(text, start);
    }
    const inCity = (region: Region) =>
      city !== undefined ? region.parent === city.region : region.parent?.parent === province?.region;
    const district = nameAt(districts, text, at, inCity);
    if (district) {
      at += district.name.length;
      depth += 1;
    }
    const cityRegion = city?.region ?? district?.region.parent;
    const provinceRegion = cityRegion?.parent;
    if (cityRegion === undefined || provinceRegion === undefined) return undefined;
    const whole = district !== undefined || cityRegion.children.length === 0;
    if (!whole) return undefined;
    const path = { province: provinceRegion, city: cityRegion, area: district?.region };
    return { start, end: at, path, depth };
  }

  /** A district named by its full name alone, when no other district of the country has that name. */
  function uniqueDistrictAt(text: string, start: number): RegionMatch | undefined {
    const named = (districts.get(text.charAt(start)) ?? []).filter(
      (entry) => entry.name === entry.region.name && text.startsWith(entry.name, start),
    );
    const longest = named[0];
    if (longest === undefined) return undefined;
    const same = named.filter((entry) => entry.name === longest.name);
    const city = longest.region.parent;
    const province = city?.parent;
    if (same.length !== 1 || city === undefined || province === undefined) return undefined;
    const path = { province, city, area: longest.region };
    return { start, end: start + longest.name.length, path, depth: 1 };
  }

  /** The region named most completely in the text; the earliest of equals. */
  function findRegion(text: string): RegionMatch | undefined {
    let best: RegionMatch | undefined;
    for (let start = 0; start < text.length; start += 1) {
      const match = matchFrom(text, start);
      if (match !== undefined && (best === undefined || match.depth > best.depth)) best = match;
    }
    return best;
  }

  return {
    parse(pasted) {
      const cleaned = pasted.replace(LABELS, ' ').replace(SEPARATORS, ' ').replace(BLANKS, ' ').trim();
      const phone = MOBILE.exec(cleaned);
      const mobile = phone ? `${phone[1]}${phone[2]}${phone[3]}` : undefined;
      const rest = phone
        ? `${cleaned.slice(0, phone.index)} ${cleaned.slice(phone.index + phone[0].length)}`
            .replace(BLANKS, ' ')
            .trim()
        : cleaned;

      const region = findRegion(rest);
      const before = region ? rest.slice(0, region.start).trim() : '';
      const after = region ? rest.slice(region.end).trim() : rest;
      const { name, street } = splitName(before, after);

      const answer: ParsedAddress = { address_str: cleaned };
      if (region) {
        answer.area_names = areaInfoOf(region.path);
        answer.city_id = region.path.city.id;
        answer.area_id = areaIdOf(region.path);
      }
      if (street) answer.street = street;
      if (mobile) answer.mobile = mobile;
      if (name) answer.true_name = name;
      return answer;
    },
  };
}

/**
 * The receiver's name: the text before the region when there is some, otherwise a name-like word
 * at either end of the rest. The street is what remains after the region.
 */
function splitName(before: string, after: string): { name?: string; street?: string } {
  if (before !== '') return { name: before, street: after };
  const words = after.split(' ').filter((word) => word !== '');
  if (words.length > 1) {
    const last = words.at(-1) ?? '';
    if (NAME_LIKE.test(last)) return { name: last, street: words.slice(0, -1).join(' ') };
    const first = words[0] ?? '';
    if (NAME_LIKE.test(first) && !/\d/.test(first)) return { name: first, street: words.slice(1).join(' ') };
  }
  return { street: after };
}

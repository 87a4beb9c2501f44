import type { Region } from './region-index';

/** Peoples named in the autonomous prefectures' names, dropped from their short forms. */
const PEOPLES = '土家|苗|朝鲜|藏|羌|彝|布依|侗|哈尼|壮|傣|白|景颇|傈僳|回|蒙古|维吾尔|柯尔克孜|哈萨克';

const PROVINCE_SUFFIX = new RegExp(`^(.{2,}?)(?:(?:${PEOPLES})族?)*(?:自治区|特别行政区|省|市)$`);
const PREFECTURE = new RegExp(`^(.{2,}?)(?:(?:${PEOPLES})族?)*自治州$`);
const CITY_SUFFIX = /^(.{2,}?)(?:市|地区|盟)$/;
const DISTRICT_SUFFIX = /^(.{2,}?)(?:新区|区|县|市|旗)$/;

/**
 * The names a region goes by in a typed address: its own, and its name without the suffix
 * (浙江省 → 浙江, 广西壮族自治区 → 广西, 恩施土家族苗族自治州 → 恩施 and 恩施州, 西湖区 → 西湖).
 * Short forms keep at least two characters.
 */
export function namesOf(region: Region): string[] {
  const names = new Set([region.name]);
  const short = (pattern: RegExp) => pattern.exec(region.name)?.[1];
  if (region.level === 1) {
    const name = short(PROVINCE_SUFFIX);
    if (name) names.add(name);
  } else if (region.level === 2) {
    const prefecture = short(PREFECTURE);
    if (prefecture) names.add(prefecture).add(`${prefecture}州`);
    const name = short(CITY_SUFFIX);
    if (name) names.add(name);
  } else {
    const name = short(DISTRICT_SUFFIX);
    if (name) names.add(name);
  }
  return [...names];
}

/*
 * Tests how a pasted Chinese address is split into region, street, mobile and receiver's name.
 * Most cases run against the shipped region table, so the expected ids are those of real
 * districts; one builds a tiny table to reach a city without districts. Parts that cannot be
 * determined must be absent from the answer, not empty.
 */
import { describe, expect, it } from 'vitest';
import { createAddressParser } from './address-parser';
import { indexRegions, SHIPPED_REGIONS } from './region-index';

const parser = createAddressParser(SHIPPED_REGIONS);

describe('the pasted-address parser', () => {
  // The rows vary the order of the parts, short and full region names, labels and phone formats.
  // In the Chongqing row the middle level is named just "县", too short to be indexed, so the city
  // is found through the district's parent; its street "广东中路" also starts with a province name
  // that must not win over the real region.
  it.each([
    [
      '张三 13812345678 浙江省杭州市西湖区文三路90号',
      { area_names: '浙江省 杭州市 西湖区', city_id: 330100, area_id: 330106 },
      { street: '文三路90号', mobile: '13812345678', true_name: '张三' },
    ],
    [
      '浙江杭州西湖文三路90号 张三 138-1234-5678',
      { area_names: '浙江省 杭州市 西湖区', city_id: 330100, area_id: 330106 },
      { street: '文三路90号', mobile: '13812345678', true_name: '张三' },
    ],
    [
      '收货人：李四\n手机号码：+86 139 0000 1111\n详细地址：北京市朝阳区建国路88号SOHO现代城A座1201',
      { area_names: '北京市 北京市 朝阳区', city_id: 110100, area_id: 110105 },
      { street: '建国路88号SOHO现代城A座1201', mobile: '13900001111', true_name: '李四' },
    ],
    [
      '上海市浦东新区世纪大道100号 王五 13700001111',
      { area_names: '上海市 上海市 浦东新区', city_id: 310100, area_id: 310115 },
      { street: '世纪大道100号', mobile: '13700001111', true_name: '王五' },
    ],
    [
      '广东省 深圳市 南山区 科技园高新南一道6号 陈小明 15012345678',
      { area_names: '广东省 深圳市 南山区', city_id: 440300, area_id: 440305 },
      { street: '科技园高新南一道6号', mobile: '15012345678', true_name: '陈小明' },
    ],
    [
      '重庆市巫山县广东中路5号，赵敏，18612345678',
      { area_names: '重庆市 县 巫山县', city_id: 500200, area_id: 500237 },
      { street: '广东中路5号', mobile: '18612345678', true_name: '赵敏' },
    ],
    [
      '恩施州恩施市舞阳大道101号 田甜 13312345678',
      { area_names: '湖北省 恩施土家族苗族自治州 恩施市', city_id: 422800, area_id: 422801 },
      { street: '舞阳大道101号', mobile: '13312345678', true_name: '田甜' },
    ],
    [
      '新疆乌鲁木齐市天山区解放北路10号 艾力 18912345678',
      { area_names: '新疆维吾尔自治区 乌鲁木齐市 天山区', city_id: 650100, area_id: 650102 },
      { street: '解放北路10号', mobile: '18912345678', true_name: '艾力' },
    ],
    [
      '欧阳娜娜，13512345678，广西南宁市青秀区民族大道100号',
      { area_names: '广西壮族自治区 南宁市 青秀区', city_id: 450100, area_id: 450103 },
      { street: '民族大道100号', mobile: '13512345678', true_name: '欧阳娜娜' },
    ],
    [
      '江西省赣州市章贡区红旗大道38号 柯建平 13979712345',
      { area_names: '江西省 赣州市 章贡区', city_id: 360700, area_id: 360702 },
      { street: '红旗大道38号', mobile: '13979712345', true_name: '柯建平' },
    ],
  ])('reads %s', (pasted, region, rest) => {
    expect(parser.parse(pasted)).toMatchObject({ ...region, ...rest });
  });

  it('answers a city without districts with the city as its district and a trailing space', () => {
    // 4190 has no entry of its own in the table and therefore no children, so province plus city
    // already counts as a whole region. `area_id` then falls back to the city's id, and the
    // missing district leaves the trailing space in `area_names`.
    const small = createAddressParser(
      indexRegions({
        '0': [['41', '河南省']],
        '41': [
          ['4101', '郑州市'],
          ['4190', '济源市'],
        ],
        '4101': [['410102', '中原区']],
      }),
    );
    expect(small.parse('河南济源市济水大街88号')).toMatchObject({
      area_names: '河南省 济源市 ',
      city_id: 4190,
      area_id: 4190,
      street: '济水大街88号',
    });
  });

  // A region counts only when it is complete and unambiguous. In the second row Hangzhou has
  // districts but none is named, and in the third 西湖区 belongs to several cities; both times the
  // region words stay in the street.
  it.each([
    ['no region at all', '文三路90号 13812345678', { street: '文三路90号', mobile: '13812345678' }],
    [
      'a province and a city without the district',
      '浙江省杭州市文三路90号',
      { street: '浙江省杭州市文三路90号' },
    ],
    ['a district whose name other cities share', '西湖区文三路90号', { street: '西湖区文三路90号' }],
  ])('answers no region for %s, but the street and the mobile', (_case, pasted, expected) => {
    const answer = parser.parse(pasted);
    expect(answer).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so the absence of a region needs its own checks.
    expect(answer).not.toHaveProperty('city_id');
    expect(answer).not.toHaveProperty('area_names');
  });

  it('finds the city and province of a district named alone when its name is the only one of its kind', () => {
    // Nothing stands before the region, so the name is taken from the end of the rest: 李四 is a
    // short word of Han characters only, while the street contains digits.
    expect(parser.parse('余杭区文一西路969号 李四')).toMatchObject({
      area_names: '浙江省 杭州市 余杭区',
      city_id: 330100,
      area_id: 330110,
      street: '文一西路969号',
      true_name: '李四',
    });
  });

  it('cleans the text it answers: labels dropped, blanks and separators single spaces', () => {
    expect(parser.parse('  收货人： 张三，\t\t浙江省杭州市西湖区  文三路90号 ').address_str).toBe(
      '张三 浙江省杭州市西湖区 文三路90号',
    );
  });

  it('does not take a number of 12 digits or a landline for a mobile', () => {
    // The mobile must be 11 digits with no digit on either side. In 138123456789 a twelfth digit
    // follows the first eleven, and a match starting later would have a digit before it.
    expect(parser.parse('浙江省杭州市西湖区文三路90号 138123456789')).not.toHaveProperty('mobile');
    expect(parser.parse('浙江省杭州市西湖区文三路90号 0571-88888888')).not.toHaveProperty('mobile');
  });
});

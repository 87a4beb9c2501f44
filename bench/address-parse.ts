/**
 * How fast the pasted-address parser answers. In one run: the parser alone on ten real-looking
 * addresses, then `smart_parse` over loopback HTTP against `checkMessage` (the floor: the same
 * entry, form decoding and token check, with no work of its own), one request at a time.
 *
 *   npx tsx bench/address-parse.ts [--rounds 200]
 */
import { createAddressParser } from '../server/addresses/address-parser';
import { SHIPPED_REGIONS } from '../server/addresses/region-index';
import { startTestServer } from '../server/test-support/test-server';

const roundsAt = process.argv.indexOf('--rounds');
/**
 * Without the flag, 200 rounds are run. A flag given last with no value reads undefined, becomes
 * NaN and is rejected by the check below.
 */
const rounds = roundsAt === -1 ? 200 : Number(process.argv[roundsAt + 1]);
if (!Number.isInteger(rounds) || rounds <= 0) throw new Error('--rounds must be a positive whole number');

const PASTES = [
  '张三 13812345678 浙江省杭州市西湖区文三路90号',
  '浙江杭州西湖文三路90号 张三 138-1234-5678',
  '收货人：李四 手机号码：+86 139 0000 1111 详细地址：北京市朝阳区建国路88号SOHO现代城A座1201',
  '上海市浦东新区世纪大道100号 王五 13700001111',
  '广东省 深圳市 南山区 科技园高新南一道6号 陈小明 15012345678',
  '重庆市巫山县广东中路5号，赵敏，18612345678',
  '恩施州恩施市舞阳大道101号 田甜 13312345678',
  '新疆乌鲁木齐市天山区解放北路10号 艾力 18912345678',
  '欧阳娜娜，13512345678，广西南宁市青秀区民族大道100号',
  '江西省赣州市章贡区红旗大道38号 柯建平 13979712345',
];

/**
 * Picks an actual sample by rank, without interpolating: for 2000 times, q 0.99 takes sorted index
 * 1980. The cap keeps q = 1 inside the array, and an empty list gives NaN. Sorting a copy leaves
 * the caller's times in the order measured, which `warm` relies on.
 */
const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
};
const ms = (value: number): string => `${value.toFixed(3)} ms`;

/**
 * Timed apart, so what this call costs stays out of the parse times.
 */
const t0 = performance.now();
const parser = createAddressParser(SHIPPED_REGIONS);
const indexMs = performance.now() - t0;

const parseTimes: number[] = [];
for (let round = 0; round < rounds; round += 1) {
  for (const paste of PASTES) {
    const start = performance.now();
    parser.parse(paste);
    parseTimes.push(performance.now() - start);
  }
}

const server = await startTestServer();
try {
  const token = await server.signIn();
  // Records a time only once the operation has settled successfully; a rejection ends the run
  // through the `finally` below.
  const timed = async (op: () => Promise<unknown>, times: number[]) => {
    const start = performance.now();
    await op();
    times.push(performance.now() - start);
  };
  const parseHttp: number[] = [];
  const floorHttp: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // One address per round, in turn: 200 rounds send each of the ten 20 times, while fewer than
    // 10 rounds leave the last ones out.
    const paste = PASTES[round % PASTES.length] ?? '';
    // Alternated, so both see the same warm server.
    await timed(() => server.post('member_address', 'smart_parse', { token, address_str: paste }), parseHttp);
    await timed(() => server.post('message', 'checkMessage', { token }), floorHttp);
  }
  // Drops the earliest tenth of the requests, at most 20: 200 times leave 180, 50 leave 45, and
  // fewer than 10 are all kept.
  const warm = (times: number[]) => times.slice(Math.min(20, Math.floor(times.length / 10)));
  const [parseWarm, floorWarm] = [warm(parseHttp), warm(floorHttp)];
  console.log(`address parser: region index built once in ${ms(indexMs)}`);
  console.log(
    `  parse alone (${parseTimes.length} parses)   median ${ms(quantile(parseTimes, 0.5))}   p99 ${ms(quantile(parseTimes, 0.99))}`,
  );
  console.log(
    `  smart_parse over HTTP          median ${ms(quantile(parseWarm, 0.5))}   p99 ${ms(quantile(parseWarm, 0.99))}`,
  );
  console.log(
    `  checkMessage over HTTP (floor) median ${ms(quantile(floorWarm, 0.5))}   p99 ${ms(quantile(floorWarm, 0.99))}`,
  );
  // A ratio of the two medians, not a median of per-round ratios. The 1000 ms is only printed;
  // nothing here fails when it is exceeded.
  console.log(
    `  smart_parse / floor, median ${(quantile(parseWarm, 0.5) / quantile(floorWarm, 0.5)).toFixed(2)}; the client waits at most 1000 ms`,
  );
} finally {
  await server.close();
}

/*
 * Tests the member address operations over HTTP against one server started for the whole file. Two
 * signed-in members are shared: one with seeded addresses, one whose book must stay empty. Cases
 * that save addresses make a member of their own through freshMember, so they don't disturb the
 * shared two or each other. The helpers post an operation, unwrap its answer and reduce a list to
 * the ids marked as default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../config/options';
import { openDatabase } from '../db/open-database';
import { createMember, memberByMobile } from '../members/members';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
/** The demo member, who starts with three addresses (the first one the default). */
let demo: string;
/** A member who starts with none and is only ever refused. */
let other: string;
// The server must be up before either sign-in, and the tokens are reused by the cases below.
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn();
  other = await server.signIn('13800000001', DEFAULT_DEMO.password);
});
afterAll(() => server.close());

/**
 * An address as the server answers it: the ids and is_default are numbers here, though the form
 * fields sent are strings.
 */
interface AddressRecord {
  address_id: number;
  true_name: string;
  mob_phone: string;
  area_info: string;
  city_id: number;
  area_id: number;
  address: string;
  is_default: number;
}

/**
 * A valid form that the cases spread and then override, so a refusal can be put down to the fields
 * a case changed.
 */
const HANGZHOU = {
  true_name: '张三',
  mob_phone: '13812345678',
  city_id: '330100',
  area_id: '330106',
  address: '文三路90号',
  is_default: '0',
};

/**
 * A refusal also arrives in datas, as an object with an error text, so datas stays unknown until a
 * caller narrows it.
 */
const call = async (op: string, token: string, fields: Record<string, string> = {}) =>
  (await server.post('member_address', op, { token, ...fields })).json as {
    datas: unknown;
    hasmore?: boolean;
  };

/**
 * A page of 50 is more than the 20 addresses a member may keep, so one request returns the whole
 * book.
 */
const listOf = async (token: string): Promise<AddressRecord[]> =>
  ((await call('address_list', token, { page: '50' })).datas as { address_list: AddressRecord[] })
    .address_list;

/**
 * Throws when the save was refused, so a broken setup stops at the failing add and not at a later,
 * misleading assertion. Cases that expect a refusal use call directly.
 */
const add = async (token: string, fields: Record<string, string> = {}): Promise<AddressRecord> => {
  const { datas } = await call('address_add', token, { ...HANGZHOU, ...fields });
  const saved = datas as { address_info?: AddressRecord };
  if (saved.address_info === undefined) throw new Error(`not saved: ${JSON.stringify(datas)}`);
  return saved.address_info;
};

/**
 * Returns ids and not a count, so one comparison checks both which address holds the mark and that
 * no second one does.
 */
const defaults = (list: AddressRecord[]) => list.filter((a) => a.is_default === 1).map((a) => a.address_id);

/** A member of their own, so a case starts from an empty address book. */
let nextMobile = 13700000100;
/**
 * Writes the member straight into the server's database file, past registration and its SMS code.
 * The counter gives each call a new mobile: 13700000100, then 13700000101.
 */
async function freshMember(): Promise<string> {
  const mobile = String(nextMobile++);
  const db = openDatabase(server.databaseFile);
  try {
    // The demo member's hash is reused, so the demo password also signs the new member in and no
    // hash has to be computed.
    const passwordHash = memberByMobile(db, DEFAULT_DEMO.mobile)?.password_hash ?? '';
    createMember(
      db,
      { mobile, passwordHash, memberName: `m${mobile}`, inviteCode: `T${mobile}` },
      Date.now(),
    );
  } finally {
    db.close();
  }
  return server.signIn(mobile, DEFAULT_DEMO.password);
}

describe('act=member_address: each member sees and changes only their own addresses', () => {
  it.each([
    ['address_info', {}],
    ['setDefaultAddress', {}],
    ['address_del', {}],
    ['address_edit', HANGZHOU],
  ])('%s of another member’s address is refused and changes nothing', async (op, fields) => {
    // The list is taken before the attempt and compared whole afterwards, so a change to any field
    // or to the order would show.
    const before = await listOf(demo);
    const target = before[0];
    if (target === undefined) throw new Error('the demo member has no address');
    const { datas } = await call(op, other, { ...fields, address_id: String(target.address_id) });
    expect(datas).toEqual({ error: '该收货地址不存在' });
    expect(await listOf(demo)).toEqual(before);
    // Holds only while no case saves an address for this member; the refusal table further down
    // relies on the same thing.
    expect(await listOf(other)).toEqual([]);
  });

  it('answers the list of the token’s member only, default first, paged with hasmore', async () => {
    // Three seeded addresses at two per page give 2 + 1, so hasmore is true and then false. Both
    // pages joined must match the full list in order, which would reveal a skipped or repeated
    // row.
    const first = await call('address_list', demo, { curpage: '1', page: '2' });
    const second = await call('address_list', demo, { curpage: '2', page: '2' });
    const page1 = (first.datas as { address_list: AddressRecord[] }).address_list;
    const page2 = (second.datas as { address_list: AddressRecord[] }).address_list;
    expect([first.hasmore, second.hasmore]).toEqual([true, false]);
    expect(page1[0]?.is_default).toBe(1);
    expect([...page1, ...page2].map((a) => a.address_id)).toEqual(
      (await listOf(demo)).map((a) => a.address_id),
    );
  });

  it('refuses signed out', async () => {
    expect((await server.post('member_address', 'address_list')).json).toMatchObject({ need_login: 1 });
  });
});

describe('act=member_address: one default per member', () => {
  // The first address is sent with the switch off and still comes back as 1. The second, sent
  // alike, stays 0, and the third takes the mark by asking for it.
  it('makes the first address the default whatever the switch says, later ones only when asked', async () => {
    const token = await freshMember();
    const first = await add(token, { is_default: '0' });
    const second = await add(token, { is_default: '0' });
    expect([first.is_default, second.is_default]).toEqual([1, 0]);
    const third = await add(token, { is_default: '1' });
    expect(defaults(await listOf(token))).toEqual([third.address_id]);
  });

  // The mark starts on a, moves to b by set-default and returns to a by an edit. The last edit
  // sends '0' for the current default and leaves it marked, since a member with addresses is never
  // left without one.
  it('moves the mark on set-default and on an edit with the switch on; switched off, the default stays', async () => {
    const token = await freshMember();
    const a = await add(token);
    const b = await add(token);
    expect(await call('setDefaultAddress', token, { address_id: String(b.address_id) })).toEqual({
      datas: 1,
    });
    expect(defaults(await listOf(token))).toEqual([b.address_id]);
    await call('address_edit', token, { ...HANGZHOU, address_id: String(a.address_id), is_default: '1' });
    expect(defaults(await listOf(token))).toEqual([a.address_id]);
    await call('address_edit', token, { ...HANGZHOU, address_id: String(a.address_id), is_default: '0' });
    expect(defaults(await listOf(token))).toEqual([a.address_id]);
  });

  // With a, b and c saved in that order, a is the default. Deleting a marks c, the newest, not b,
  // the next in line. Deleting c marks b, and deleting b empties the book. A second delete of b is
  // refused like any unknown id.
  it('passes a deleted default to the newest other address, and to none when the last one goes', async () => {
    const token = await freshMember();
    const a = await add(token);
    const b = await add(token);
    const c = await add(token);
    expect(await call('address_del', token, { address_id: String(a.address_id) })).toEqual({ datas: 1 });
    expect(defaults(await listOf(token))).toEqual([c.address_id]);
    await call('address_del', token, { address_id: String(c.address_id) });
    expect(defaults(await listOf(token))).toEqual([b.address_id]);
    await call('address_del', token, { address_id: String(b.address_id) });
    expect(await listOf(token)).toEqual([]);
    expect(await call('address_del', token, { address_id: String(b.address_id) })).toEqual({
      datas: { error: '该收货地址不存在' },
    });
  });

  it('keeps exactly one default when set-default requests for different addresses race', async () => {
    const token = await freshMember();
    const ids: number[] = [];
    for (let i = 0; i < 6; i += 1) ids.push((await add(token)).address_id);
    // Each of the six ids is sent twice, so twelve requests run at once. Which one lands last is
    // not fixed, so the case checks only that all succeed and one mark remains.
    const answers = await Promise.all(
      ids.flatMap((id) => [id, id]).map((id) => call('setDefaultAddress', token, { address_id: String(id) })),
    );
    expect(answers.every((answer) => answer.datas === 1)).toBe(true);
    expect(defaults(await listOf(token))).toHaveLength(1);
  });
});

describe('act=member_address: saving an address', () => {
  it('builds area_info from the region table, never from the client, and reads back what it stored', async () => {
    const token = await freshMember();
    // The client's area_info is sent on purpose and must be ignored: the answer holds the names
    // that belong to the two ids.
    const saved = await add(token, { area_info: '<b>火星</b> 基地', true_name: '李四' });
    expect(saved).toMatchObject({ area_info: '浙江省 杭州市 西湖区', city_id: 330100, area_id: 330106 });
    const { datas } = await call('address_info', token, { address_id: String(saved.address_id) });
    expect(datas).toEqual({ address_info: saved });
  });

  it('stores hostile names and streets as the text they are', async () => {
    const token = await freshMember();
    const hostile = {
      true_name: '<b onclick=x>李</b>',
      address: "'); DROP TABLE addresses;--<script>",
    };
    // Checked in the answer to the save and again in the list, so the text must survive the
    // database unchanged. Nothing is escaped or stripped at this level.
    const saved = await add(token, hostile);
    expect(saved).toMatchObject(hostile);
    expect((await listOf(token))[0]).toMatchObject(hostile);
  });

  it('answers the first save again for a repeated submit key, storing one address', async () => {
    const token = await freshMember();
    // Three saves with one key run side by side and must all answer the same address_id. The form
    // sent with 'k-2' is otherwise identical, so it is the key that tells a repeat from a new
    // address.
    const saves = await Promise.all([1, 2, 3].map(() => add(token, { submit_key: 'k-1' })));
    expect(new Set(saves.map((saved) => saved.address_id)).size).toBe(1);
    expect(await listOf(token)).toHaveLength(1);
    await add(token, { submit_key: 'k-2' });
    expect(await listOf(token)).toHaveLength(2);
  });

  // Each row spoils one part of the valid form. The length cases sit one past the limit: 21
  // characters for a name of at most 20, and 121 for a street of at most 120. The region rows use
  // real ids at the wrong level or under the wrong parent.
  it.each([
    ['an unknown city', { city_id: '999999', area_id: '999999' }, '所选地区不存在，请重新选择'],
    ['a district of another city', { city_id: '330100', area_id: '310115' }, '所选地区不存在，请重新选择'],
    ['a province as the city', { city_id: '330000', area_id: '330100' }, '所选地区不存在，请重新选择'],
    [
      'a city with districts as its own district',
      { city_id: '330100', area_id: '330100' },
      '所选地区不存在，请重新选择',
    ],
    ['no region', { city_id: '', area_id: '' }, '请选择所在地'],
    ['a mobile of 10 digits', { mob_phone: '1381234567' }, '请输入正确的手机号'],
    ['a mobile not starting with 1', { mob_phone: '23812345678' }, '请输入正确的手机号'],
    ['a mobile with letters', { mob_phone: '1381234567a' }, '请输入正确的手机号'],
    ['no name', { true_name: '' }, '请输入姓名'],
    ['a name of 21 characters', { true_name: '张'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['no street', { address: '' }, '请输入详细地址'],
    ['a street of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('refuses %s and stores nothing', async (_case, fields, refusal) => {
    expect((await call('address_add', other, { ...HANGZHOU, ...fields })).datas).toEqual({ error: refusal });
    expect(await listOf(other)).toEqual([]);
  });

  // Only area_id is wrong, a district that belongs to another city. The stored address must equal
  // the first save in full, so no part of a refused edit is written.
  it('refuses an edit to a bad region and keeps the address as it was', async () => {
    const token = await freshMember();
    const saved = await add(token);
    const { datas } = await call('address_edit', token, {
      ...HANGZHOU,
      address_id: String(saved.address_id),
      area_id: '310115',
    });
    expect(datas).toEqual({ error: '所选地区不存在，请重新选择' });
    expect(await listOf(token)).toEqual([saved]);
  });

  it('keeps at most 20 addresses per member', async () => {
    const token = await freshMember();
    // add throws on a refusal, so the loop also proves that the 20th address is accepted. The 21st
    // goes through call, where the refusal can be read.
    for (let i = 0; i < 20; i += 1) await add(token);
    expect((await call('address_add', token, HANGZHOU)).datas).toEqual({ error: '最多只能保存20个收货地址' });
  });
});

describe('act=member_address&op=smart_parse', () => {
  it('answers the parts of a pasted address', async () => {
    // One line holds name, mobile, region and street. The region names come back separated by
    // spaces although the text had none, and the pasted text itself is returned in address_str.
    const { datas } = await call('smart_parse', demo, {
      address_str: '张三 13812345678 浙江省杭州市西湖区文三路90号',
    });
    expect(datas).toEqual({
      address_info: {
        area_names: '浙江省 杭州市 西湖区',
        city_id: 330100,
        area_id: 330106,
        street: '文三路90号',
        mobile: '13812345678',
        true_name: '张三',
        address_str: '张三 13812345678 浙江省杭州市西湖区文三路90号',
      },
    });
  });

  it('refuses an empty text', async () => {
    expect((await call('smart_parse', demo, { address_str: '' })).datas).toEqual({
      error: '请输入或粘贴详细地址',
    });
  });
});

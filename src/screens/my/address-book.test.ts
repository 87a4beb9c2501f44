import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import addressEdit from './adr_edit';
import addressList from './adr_list';
import addressListHead from './adr_list_head';

/** Test support: the address book's three pages on a headless shell with a scripted server. */

const address = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  address_id: id,
  true_name: `收货人${id}`,
  mob_phone: `1380000000${id}`,
  area_info: '浙江省 杭州市 西湖区',
  city_id: 330100,
  area_id: 330106,
  address: `文三路${id}号`,
  is_default: id === 1 ? 1 : 0,
  ...fields,
});

/** The server's answer per op; unscripted ops answer 1. */
type Answers = Record<string, (fields: Record<string, string>) => HttpResult | 'hang'>;

const datas = (value: Json, extra: JsonRecord = {}): HttpResult => answer({ ...extra, datas: value });
const refusal = (text: string): HttpResult => answer({ datas: { error: text } });

const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

function addressBookShell(answers: Answers): HeadlessShell {
  const http: HttpHandler = (req) => {
    const scripted = answers[opOf(req)];
    return scripted ? scripted(fieldsOf(req)) : datas(1);
  };
  const shell = openShell(
    { 'my/adr_list_head': addressListHead, 'my/adr_list': addressList, 'my/adr_edit': addressEdit },
    { http },
  );
  shell.store.set('user', 'obj-{"token":"tk"}');
  shell.start('blank');
  return shell;
}

/** The requests of one `member_address` op, as their form fields. */
const sent = (shell: HeadlessShell, op: string): Record<string, string>[] =>
  shell
    .requests()
    .filter((req) => req.url.includes('act=member_address') && opOf(req) === op)
    .map(fieldsOf);

/** Bus events sent to other pages: where to and the value. */
const busEvents = (shell: HeadlessShell, event: string) =>
  entries(shell, 'message').flatMap((entry) =>
    entry.message.kind === 'bus' && entry.message.event === event
      ? [{ target: entry.target, value: JSON.parse(entry.message.valueJson) as Json }]
      : [],
  );

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const PICKER: JsonRecord = {
  selAddr: true,
  addrId: 2,
  winName: 'shopSubmit',
  frameName: 'shopSubmitBody',
  key: '',
};

const pageOf =
  (list: JsonRecord[], hasmore = false) =>
  () =>
    datas({ address_list: list }, { hasmore });

async function openList(answers: Answers, pageParam: JsonRecord = { key: '' }): Promise<HeadlessShell> {
  const s = addressBookShell(answers);
  shell = s;
  s.openWindow({ name: 'addressListHead', page: 'my/adr_list_head', pageParam });
  await s.flush();
  return s;
}

const listDoc = (s: HeadlessShell) => s.page('addressListHead', 'addressList')?.document;
const rows = (s: HeadlessShell) => Array.from(listDoc(s)?.querySelectorAll<HTMLElement>('.address') ?? []);
const rowOf = (s: HeadlessShell, id: number) => rows(s).find((row) => row.dataset.addressId === String(id));
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  if (element === null || element === undefined) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};

describe('address list', () => {
  it('asks for page 1 of 10 with the token and shows the empty text when there is no address', async () => {
    const s = await openList({ address_list: pageOf([]) });
    expect(s.page('addressListHead')?.document.querySelector('.hd-title')?.textContent).toBe('我的收货地址');
    expect(sent(s, 'address_list')).toEqual([{ appid: '17', token: 'tk', curpage: '1', page: '10' }]);
    expect(listDoc(s)?.body.textContent).toContain('目前您还没有添加收货信息');
    expect(s.spinners()).toEqual([]);
  });

  it('shows name and mobile, region and street, the filled mark of the default; hostile texts stay text', async () => {
    const s = await openList({
      address_list: pageOf([
        address(1),
        address(2, { true_name: '<img src=x onerror=alert(1)>', address: '<b>楼</b>' }),
      ]),
    });
    const [first, second] = rows(s);
    expect(first?.querySelector('.name')?.textContent).toBe('收货人1');
    expect(first?.querySelector('.mobile')?.textContent).toBe('13800000001');
    expect(first?.querySelector('.where')?.textContent).toBe('浙江省 杭州市 西湖区 文三路1号');
    expect(rows(s).map((row) => row.querySelector('.mark')?.classList.contains('on'))).toEqual([true, false]);
    expect(second?.querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(second?.querySelector('img, b')).toBeNull();
  });

  it.each([
    [
      'as the picker',
      PICKER,
      [{ target: { win: 'shopSubmit', frame: 'shopSubmitBody' }, value: { address_id: '3' } }],
      true,
    ],
    ['from the personal centre', { key: '' }, [], false],
  ])('a tap on an entry %s', async (_case, pageParam, events, closes) => {
    const s = await openList({ address_list: pageOf([address(1), address(3)]) }, pageParam);
    await tap(s, rowOf(s, 3));
    expect(busEvents(s, 'selectAddress')).toEqual(events);
    expect(s.windows().includes('addressListHead')).toBe(!closes);
  });

  it.each([
    ['the address in use', 2, [{ address_id: false }]],
    ['another address', 3, []],
  ])('deleting %s in picker mode, after the question', async (_case, id, events) => {
    const s = await openList({ address_list: pageOf([address(1), address(2), address(3)]) }, PICKER);
    await tap(s, rowOf(s, id)?.querySelector('.remove'));
    expect(answerDialog(s, 1)).toMatchObject({
      title: '提示',
      msg: '是否确定删除该地址？',
      buttons: ['取消', '确定'],
    });
    await s.flush();
    expect(sent(s, 'address_del')).toEqual([]);

    await tap(s, rowOf(s, id)?.querySelector('.remove'));
    answerDialog(s, 2);
    await s.flush();
    expect(sent(s, 'address_del')).toMatchObject([{ address_id: String(id) }]);
    expect(rowOf(s, id)).toBeUndefined();
    expect(rows(s)).toHaveLength(2);
    expect(s.toasts()).toContain('地址删除成功');
    expect(busEvents(s, 'selectAddress').map((event) => event.value)).toEqual(events);
    expect(sent(s, 'address_list')).toHaveLength(1);
  });

  it('keeps the entry when the delete is answered with anything but 1', async () => {
    const s = await openList(
      { address_list: pageOf([address(1), address(2)]), address_del: () => datas(0) },
      PICKER,
    );
    await tap(s, rowOf(s, 2)?.querySelector('.remove'));
    answerDialog(s, 2);
    await s.flush();
    expect(rows(s)).toHaveLength(2);
    expect(busEvents(s, 'selectAddress')).toEqual([]);
  });

  it('moves the default mark on 1, does nothing on another answer, and sends nothing for the filled mark', async () => {
    let answerOne = false;
    const s = await openList({
      address_list: pageOf([address(1), address(2)]),
      setDefaultAddress: () => datas(answerOne ? 1 : 0),
    });
    const marks = () => rows(s).map((row) => row.querySelector('.mark')?.classList.contains('on'));
    await tap(s, rowOf(s, 1)?.querySelector('.mark'));
    expect(sent(s, 'setDefaultAddress')).toEqual([]);

    await tap(s, rowOf(s, 2)?.querySelector('.mark'));
    expect(marks()).toEqual([true, false]);
    answerOne = true;
    await tap(s, rowOf(s, 2)?.querySelector('.mark'));
    expect(sent(s, 'setDefaultAddress')).toMatchObject([{ address_id: '2' }, { address_id: '2' }]);
    expect(marks()).toEqual([false, true]);
    expect(s.toasts()).toEqual(['设置默认成功！']);
  });

  it('reloads from the first page with the busy indicator on refres; later pages go without it', async () => {
    let version = 1;
    const s = await openList({
      address_list: (fields) =>
        fields.curpage === '1'
          ? datas({ address_list: [address(1, { true_name: `第${version}版` })] }, { hasmore: true })
          : datas({ address_list: [address(2)] }, { hasmore: false }),
    });
    const spinnerShows = () => entries(s, 'spinner').filter((entry) => entry.action === 'show').length;
    expect(spinnerShows()).toBe(1);
    s.page('addressListHead', 'addressList')?.scrollToBottom();
    await s.flush();
    expect(rows(s)).toHaveLength(2);
    expect(spinnerShows()).toBe(1);

    version = 2;
    s.page('addressListHead')?.host.messaging.send(
      { win: 'addressListHead', frame: 'addressList' },
      { kind: 'bus', event: 'refres', valueJson: '{"refres":true}' },
    );
    await s.flush();
    expect(sent(s, 'address_list').map((fields) => fields.curpage)).toEqual(['1', '2', '1']);
    expect(rows(s).map((row) => row.querySelector('.name')?.textContent)).toEqual(['第2版']);
    expect(spinnerShows()).toBe(2);
  });

  it('opens the editor to add, and to edit an entry', async () => {
    const s = await openList({ address_list: pageOf([address(4)]) });
    await tap(s, listDoc(s)?.querySelector('.add-address'));
    await tap(s, rowOf(s, 4)?.querySelector('.edit'));
    expect(
      entries(s, 'window.open')
        .slice(-2)
        .map((entry) => [entry.req.name, entry.req.page, entry.req.pageParam]),
    ).toEqual([
      ['adrEdit', 'my/adr_edit', { type: 'add' }],
      ['adrEdit', 'my/adr_edit', { type: 'edit', address_id: '4' }],
    ]);
  });
});

/*
 * Drives the address list and the address editor as a member would, by taps, typing, dialogs and
 * the back button, and checks what they draw, send and broadcast. A test scripts server answers by
 * op name, opens a page through openList or openEditor, acts on it, and then reads the shell's
 * records of requests, toasts, bus events, spinners and windows. Time moves only through flush and
 * advance, so delays are checked to the millisecond. The shell is kept in one variable that
 * afterEach disposes, which is why tests that build a shell themselves must assign it there too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler, ScriptedAnswer } from '../../headless-shell';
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
type Answers = Record<string, (fields: Record<string, string>) => ScriptedAnswer>;

/**
 * The extra fields land beside datas in the answer, not inside it; that is where the tests put
 * hasmore. An extra field named datas would be overwritten by the value.
 */
const datas = (value: Json, extra: JsonRecord = {}): HttpResult => answer({ ...extra, datas: value });
const refusal = (text: string): HttpResult => answer({ datas: { error: text } });

/**
 * Reads the op out of the query, so a URL ending in op=smart_parse gives 'smart_parse'. A URL
 * without an op gives '', which normally matches no script and gets the default answer.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

function addressBookShell(answers: Answers): HeadlessShell {
  const http: HttpHandler = (req) => {
    // The lookup happens per request, so a scripted function can answer differently as a test goes
    // on. The default answer 1 is what the list page takes as success for a delete or a new
    // default, so tests of the good path need no script for those ops.
    const scripted = answers[opOf(req)];
    return scripted ? scripted(fieldsOf(req)) : datas(1);
  };
  const shell = openShell(
    { 'my/adr_list_head': addressListHead, 'my/adr_list': addressList, 'my/adr_edit': addressEdit },
    { http },
  );
  // Signs the member in before the shell starts; this 'tk' is the token the first list test
  // expects in the request form.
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
  // Optional chaining covers a test that failed before a shell was made, and clearing the variable
  // keeps the next hook run from disposing the same shell twice.
  shell?.dispose();
  shell = undefined;
});

/**
 * Page parameters that turn the list into a picker: addrId 2 is the address in use, and winName
 * with frameName is where selectAddress events are expected to arrive.
 */
const PICKER: JsonRecord = {
  selAddr: true,
  addrId: 2,
  winName: 'shopSubmit',
  frameName: 'shopSubmitBody',
  key: '',
};

/**
 * Returns a handler, not an answer, so it can stand directly in an Answers record. The same list
 * comes back whatever page is asked for, and hasmore is false unless a test says otherwise.
 */
const pageOf =
  (list: JsonRecord[], hasmore = false) =>
  () =>
    datas({ address_list: list }, { hasmore });

async function openList(answers: Answers, pageParam: JsonRecord = { key: '' }): Promise<HeadlessShell> {
  const s = addressBookShell(answers);
  // Stored before the first await, so afterEach disposes the shell even when opening the window
  // fails.
  shell = s;
  s.openWindow({ name: 'addressListHead', page: 'my/adr_list_head', pageParam });
  await s.flush();
  return s;
}

/**
 * The title bar and the list are separate pages: the window name alone gives the head page, and
 * adding the frame name 'addressList' gives the document that holds the rows.
 */
const listDoc = (s: HeadlessShell) => s.page('addressListHead', 'addressList')?.document;
const rows = (s: HeadlessShell) => Array.from(listDoc(s)?.querySelectorAll<HTMLElement>('.address') ?? []);
/**
 * Dataset values are text, so the numeric id is converted first; comparing with 3 instead of '3'
 * would never find a row.
 */
const rowOf = (s: HeadlessShell, id: number) => rows(s).find((row) => row.dataset.addressId === String(id));
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  // A missing element throws instead of being skipped. Otherwise a wrong selector would let the
  // tests that expect nothing to be sent pass without a tap ever happening.
  if (element === null || element === undefined) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};

describe('address list', () => {
  it('asks for page 1 of 10 with the token and shows the empty text when there is no address', async () => {
    const s = await openList({ address_list: pageOf([]) });
    expect(s.page('addressListHead')?.document.querySelector('.hd-title')?.textContent).toBe('我的收货地址');
    // toEqual fixes the complete form, so a lost token or an additional field fails the test. The
    // numbers are compared as text because form fields are sent that way.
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
    // textContent returns the markup literally, and the query below finds no img or b element:
    // together they show that server text was inserted as text and not parsed as HTML.
    expect(second?.querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(second?.querySelector('img, b')).toBeNull();
  });

  it.each<[string, Json]>([
    ['a list that is no list', { address_list: '<b>x</b>' }],
    ['no datas record', 'oops'],
  ])('shows the empty text for %s', async (_case, value) => {
    const s = await openList({ address_list: () => datas(value) });
    expect(listDoc(s)?.body.textContent).toContain('目前您还没有添加收货信息');
    expect(s.spinners()).toEqual([]);
  });

  // Covers a record whose fields have unexpected types: the number 5 is drawn as '5', an object as
  // an empty text, and 'yes' does not fill the default mark. With a null id, neither the row nor
  // its mark may send anything, and the picker window has to stay open.
  it('draws a record of wrong types as empty texts, and a tap on it in picker mode sends nothing', async () => {
    const s = await openList(
      { address_list: pageOf([{ address_id: null, true_name: 5, mob_phone: { x: 1 }, is_default: 'yes' }]) },
      PICKER,
    );
    const [row] = rows(s);
    expect([row?.querySelector('.name')?.textContent, row?.querySelector('.mobile')?.textContent]).toEqual([
      '5',
      '',
    ]);
    expect(row?.querySelector('.mark.on')).toBeNull();
    await tap(s, row);
    await tap(s, row?.querySelector('.mark'));
    expect(busEvents(s, 'selectAddress')).toEqual([]);
    expect(sent(s, 'setDefaultAddress')).toEqual([]);
    expect(s.windows()).toContain('addressListHead');
  });

  // The same tap has two outcomes. As a picker, the list sends the id to the frame named in the
  // page parameters, as text ('3' for the numeric 3), and closes; opened from the personal centre,
  // it sends no event and stays.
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

  // PICKER has address 2 in use, so deleting 2 must tell the waiting page with address_id false,
  // while deleting 3 leaves its choice valid and sends no event.
  it.each([
    ['the address in use', 2, [{ address_id: false }]],
    ['another address', 3, []],
  ])('deleting %s in picker mode, after the question', async (_case, id, events) => {
    const s = await openList({ address_list: pageOf([address(1), address(2), address(3)]) }, PICKER);
    await tap(s, rowOf(s, id)?.querySelector('.remove'));
    // Dialog answers count from 1 in the order of the buttons: 1 is 取消 and 2 is 确定. This first
    // round cancels, so no address_del may follow.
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
    // Still the one request from opening: the row is taken out of the page's own list, without
    // loading it from the server again.
    expect(sent(s, 'address_list')).toHaveLength(1);
  });

  // The server answers 0 here, which is a normal answer but not the 1 that confirms a delete. The
  // row stays, and although address 2 is the one in use, the waiting page is not told that it is
  // gone.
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
      // Reads answerOne at the time of the request, so switching the variable later changes the
      // next answer without building a new shell.
      setDefaultAddress: () => datas(answerOne ? 1 : 0),
    });
    const marks = () => rows(s).map((row) => row.querySelector('.mark')?.classList.contains('on'));
    await tap(s, rowOf(s, 1)?.querySelector('.mark'));
    expect(sent(s, 'setDefaultAddress')).toEqual([]);

    await tap(s, rowOf(s, 2)?.querySelector('.mark'));
    expect(marks()).toEqual([true, false]);
    answerOne = true;
    await tap(s, rowOf(s, 2)?.querySelector('.mark'));
    // Two requests but one toast: the first was answered 0 and left the marks alone, the second
    // was answered 1 and moved the mark from address 1 to address 2. The earlier tap on the filled
    // mark of address 1 adds no request.
    expect(sent(s, 'setDefaultAddress')).toMatchObject([{ address_id: '2' }, { address_id: '2' }]);
    expect(marks()).toEqual([false, true]);
    expect(s.toasts()).toEqual(['设置默认成功！']);
  });

  // Follows one list through four loads. The spinner count goes 1 on opening, 1 after scrolling to
  // page 2, 2 after the refres event and 2 after the pull, so just the opening and refres show it.
  // The version in the name proves that a reload replaced the old rows and did not append to them.
  it('reloads from the first page with the busy indicator on refres; later pages and a pull go without it', async () => {
    let version = 1;
    const s = await openList({
      address_list: (fields) =>
        fields.curpage === '1'
          ? datas({ address_list: [address(1, { true_name: `第${version}版` })] }, { hasmore: true })
          : datas({ address_list: [address(2)] }, { hasmore: false }),
    });
    // Counts the show actions in the log, since s.spinners() is also empty after a spinner that
    // came and went.
    const spinnerShows = () => entries(s, 'spinner').filter((entry) => entry.action === 'show').length;
    expect(spinnerShows()).toBe(1);
    s.page('addressListHead', 'addressList')?.scrollToBottom();
    await s.flush();
    expect(rows(s)).toHaveLength(2);
    expect(spinnerShows()).toBe(1);

    version = 2;
    // Sent from the head page to the list frame as a raw bus message, so the list is tested on its
    // own, without the editor that normally triggers the reload. The value travels as JSON text.
    s.page('addressListHead')?.host.messaging.send(
      { win: 'addressListHead', frame: 'addressList' },
      { kind: 'bus', event: 'refres', valueJson: '{"refres":true}' },
    );
    await s.flush();
    expect(sent(s, 'address_list').map((fields) => fields.curpage)).toEqual(['1', '2', '1']);
    expect(rows(s).map((row) => row.querySelector('.name')?.textContent)).toEqual(['第2版']);
    expect(spinnerShows()).toBe(2);

    version = 3;
    s.page('addressListHead', 'addressList')?.pullToRefresh();
    await s.flush();
    expect(sent(s, 'address_list').map((fields) => fields.curpage)).toEqual(['1', '2', '1', '1']);
    expect(rows(s).map((row) => row.querySelector('.name')?.textContent)).toEqual(['第3版']);
    expect(spinnerShows()).toBe(2);
  });

  it('opens the editor to add, and to edit an entry', async () => {
    const s = await openList({ address_list: pageOf([address(4)]) });
    await tap(s, listDoc(s)?.querySelector('.add-address'));
    await tap(s, rowOf(s, 4)?.querySelector('.edit'));
    // Takes the last two openings, because the log also holds the list window opened at the start.
    // The numeric id 4 reaches the editor as '4'.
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

/** Two provinces; 甲二市 has no districts. */
const REGION_TABLE = JSON.stringify({
  '0': [['1', '甲省']],
  '1': [
    ['11', '甲一市'],
    ['12', '甲二市'],
  ],
  '11': [['111', '东区']],
});

/**
 * Opens the editor and waits until its form exists: the form is missing 200 ms after opening and
 * present at 240, so without the advance the helpers below would find no fields. The region table
 * has to be in place before the window opens.
 */
async function openEditor(answers: Answers, pageParam: JsonRecord): Promise<HeadlessShell> {
  const s = addressBookShell(answers);
  shell = s;
  s.modules.packageFiles.set('res/area.json', REGION_TABLE);
  s.openWindow({ name: 'adrEdit', page: 'my/adr_edit', pageParam });
  await s.flush();
  await s.advance(240);
  return s;
}

const editor = (s: HeadlessShell) => {
  const page = s.page('adrEdit');
  // Fails with a clear message when the editor has closed, instead of an undefined page turning up
  // later in an assertion.
  if (page === undefined) throw new Error('the editor is not open');
  return page;
};
const fieldValue = (s: HeadlessShell, name: string) =>
  editor(s).document.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value;
/**
 * Snapshots the named fields, including the three region values, which are kept as form fields
 * too. Tests compare two snapshots to show that a failed action left the entries alone.
 */
const formValues = (s: HeadlessShell) =>
  Object.fromEntries(
    ['pasted', 'true_name', 'mob_phone', 'address', 'area_info', 'city_id', 'area_id'].map((name) => [
      name,
      fieldValue(s, name),
    ]),
  );
const regionShown = (s: HeadlessShell) => editor(s).document.querySelector('.region-text')?.textContent;
const save = async (s: HeadlessShell) => {
  editor(s).tap('.save');
  await s.flush();
};

/**
 * Taps the region row to open the wheel picker, then plays the picker's confirmation by emitting
 * its ok event. selected runs from province to district and may stop at the city.
 */
async function chooseRegion(s: HeadlessShell, selected: { id: string; name: string }[]) {
  editor(s).tap('.region');
  await s.flush();
  s.modules.emit(editor(s), 'wheelPicker', { kind: 'ok', selected });
  await s.flush();
}

/** Fills every field so that the local checks pass. */
async function fillAll(s: HeadlessShell) {
  editor(s).type('[name="true_name"]', '张三');
  editor(s).type('[name="mob_phone"]', '13812345678');
  editor(s).type('[name="address"]', '文三路90号');
  await chooseRegion(s, [
    { id: '1', name: '甲省' },
    { id: '11', name: '甲一市' },
    { id: '111', name: '东区' },
  ]);
}

/**
 * A complete parser answer. The ids are numbers on purpose, since the form is expected to hold
 * them as '330100' and '330106'.
 */
const PARSED = {
  area_names: '浙江省 杭州市 西湖区',
  city_id: 330100,
  area_id: 330106,
  street: '文三路90号',
  mobile: '13812345678',
  true_name: '张三',
  address_str: '张三 13812345678 浙江省杭州市西湖区文三路90号',
};

describe('address editor', () => {
  it('refuses an unknown type', () => {
    const s = addressBookShell({});
    shell = s;
    // The refusal is thrown while the window is being opened, so the call is wrapped in a function
    // and needs no await.
    expect(() => s.openWindow({ name: 'adrEdit', page: 'my/adr_edit', pageParam: { type: 'copy' } })).toThrow(
      '未知行为！',
    );
  });

  it('adds from an empty form titled "添加收货地址"; saving waits until the form is drawn', async () => {
    const s = addressBookShell({});
    shell = s;
    s.openWindow({ name: 'adrEdit', page: 'my/adr_edit', pageParam: { type: 'add' } });
    await s.advance(200);
    expect(editor(s).document.querySelector('.hd-title')?.textContent).toBe('添加收货地址');
    expect(editor(s).document.querySelector('form')).toBeNull();
    // At 200 ms the title is there but the form is not. A tap on save now must do nothing at all,
    // not even toast a missing name; 40 ms later the empty form appears.
    await save(s);
    expect(s.toasts()).toEqual([]);
    await s.advance(40);
    expect(formValues(s)).toEqual({
      pasted: '',
      true_name: '',
      mob_phone: '',
      address: '',
      area_info: '',
      city_id: '',
      area_id: '',
    });
    expect(regionShown(s)).toBe('请选择');
  });

  // Each case takes a fully valid form and spoils one field, so the toast can come from that field
  // alone. The region cannot be cleared by typing, so its case carries the key region and fills
  // the other fields by hand instead.
  it.each([
    ['no name', { true_name: '' }, '请输入姓名'],
    ['no region', { region: false }, '请选择所在地'],
    ['no street', { address: '' }, '请输入详细地址'],
    ['no mobile', { mob_phone: '' }, '请输入正确的手机号'],
    ['a mobile of 8 digits', { mob_phone: '13812345' }, '请输入正确的手机号'],
    ['a mobile with a blank', { mob_phone: '138 12345678' }, '请输入正确的手机号'],
  ])('refuses %s locally and sends nothing', async (_case, change, toast) => {
    const s = await openEditor({}, { type: 'add' });
    if (!('region' in change)) await fillAll(s);
    else {
      editor(s).type('[name="true_name"]', '张三');
      editor(s).type('[name="mob_phone"]', '13812345678');
      editor(s).type('[name="address"]', '文三路90号');
    }
    for (const [name, value] of Object.entries(change)) {
      // Skips the region case, whose value false is no text and names no input.
      if (typeof value === 'string') editor(s).type(`[name="${name}"]`, value);
    }
    await save(s);
    expect(s.toasts()).toEqual([toast]);
    expect(sent(s, 'address_add')).toEqual([]);
  });

  it('stores a region of two levels with the city as its district and a trailing space', async () => {
    const s = await openEditor({}, { type: 'add' });
    await chooseRegion(s, [
      { id: '1', name: '甲省' },
      { id: '12', name: '甲二市' },
    ]);
    // With no third level the city id 12 doubles as the district id, and area_info ends in a blank
    // where the district name would stand. The full text is compared, so trimming it would fail
    // here.
    expect(formValues(s)).toMatchObject({ area_info: '甲省 甲二市 ', city_id: '12', area_id: '12' });
    expect(regionShown(s)).toBe('甲省 甲二市 ');
    expect(s.log.some((entry) => entry.kind === 'keyboard.hide')).toBe(true);
  });

  // Checks the three moments a further tap on save could send again: right after the first tap,
  // while the answer is 300 ms away, and after the success before the window closes. The first
  // sends one request; the second and third send none.
  it('saves once for a double tap: blanks-only name passes, the switch sends 1, refres goes to the list, closes 1200 ms later', async () => {
    const s = await openEditor(
      { address_add: () => ({ result: datas({ address_id: 9 }), delayMs: 300 }) },
      {
        type: 'add',
      },
    );
    await fillAll(s);
    editor(s).type('[name="true_name"]', '  ');
    editor(s).tap('[name="is_default"]');
    await save(s);
    await save(s);
    await s.advance(300);
    await save(s);
    // The whole form is listed inside objectContaining, so fields such as the token may be present
    // besides. submit_key varies, hence only its length of at least 8 characters is checked.
    expect(sent(s, 'address_add')).toEqual([
      expect.objectContaining({
        true_name: '  ',
        mob_phone: '13812345678',
        city_id: '11',
        area_id: '111',
        address: '文三路90号',
        area_info: '甲省 甲一市 东区',
        is_default: '1',
        submit_key: expect.stringMatching(/.{8,}/),
      }),
    ]);
    expect(s.toasts()).toEqual(['保存成功!']);
    expect(busEvents(s, 'refres')).toEqual([
      { target: { win: 'addressListHead', frame: 'addressList' }, value: { refres: true } },
    ]);
    // Brackets the delay: at 1199 ms after the success the editor is still open, one millisecond
    // later it is closed.
    await s.advance(1199);
    expect(s.windows()).toContain('adrEdit');
    await s.advance(1);
    expect(s.windows()).not.toContain('adrEdit');
  });

  // After a refusal the entries must survive and saving must be possible again. The retry carries
  // the same submit_key as the refused request, so the key belongs to the open form and not to a
  // single tap.
  it('keeps the entries after a refused save, and saves again with the same key', async () => {
    let refuse = true;
    const s = await openEditor(
      { address_add: () => (refuse ? refusal('所选地区不存在，请重新选择') : datas({ address_id: 9 })) },
      { type: 'add' },
    );
    await fillAll(s);
    const entered = formValues(s);
    await save(s);
    expect(s.toasts()).toEqual(['所选地区不存在，请重新选择']);
    expect(formValues(s)).toEqual(entered);
    expect(s.spinners()).toEqual([]);
    refuse = false;
    await save(s);
    const [first, second] = sent(s, 'address_add');
    expect(second?.submit_key).toBe(first?.submit_key);
    expect(s.toasts().at(-1)).toBe('保存成功!');
  });

  // The editor gets just an id and loads the rest itself. Numbers from the server end up as text
  // in the fields, markup in the region is shown literally, and is_default 1 ticks the switch.
  // Saving goes to address_edit with the id, and without the submit_key that adding uses.
  it('edits: loads the address by its id as text, titled "编辑收货地址", and saves with the id', async () => {
    const s = await openEditor(
      {
        address_info: () =>
          datas({ address_info: address(5, { is_default: 1, area_info: '<i>省</i> 市 区' }) }),
      },
      { type: 'edit', address_id: 5 },
    );
    expect(sent(s, 'address_info')).toMatchObject([{ address_id: '5' }]);
    expect(editor(s).document.querySelector('.hd-title')?.textContent).toBe('编辑收货地址');
    expect(formValues(s)).toEqual({
      pasted: '',
      true_name: '收货人5',
      mob_phone: '13800000005',
      address: '文三路5号',
      area_info: '<i>省</i> 市 区',
      city_id: '330100',
      area_id: '330106',
    });
    expect(regionShown(s)).toBe('<i>省</i> 市 区');
    expect(editor(s).document.querySelector<HTMLInputElement>('[name="is_default"]')?.checked).toBe(true);
    await save(s);
    expect(sent(s, 'address_edit')).toMatchObject([
      { address_id: '5', is_default: '1', true_name: '收货人5' },
    ]);
    expect(sent(s, 'address_edit')[0]).not.toHaveProperty('submit_key');
  });
});

describe('address parser in the editor', () => {
  it('fills region, street, mobile and the cleaned text from the trimmed paste, never the name', async () => {
    const s = await openEditor({ smart_parse: () => datas({ address_info: PARSED }) }, { type: 'add' });
    editor(s).type('[name="pasted"]', '  张三 13812345678 浙江省杭州市西湖区文三路90号\n');
    editor(s).tap('.recognise');
    await s.flush();
    const [request] = s.requests().filter((req) => req.url.endsWith('op=smart_parse'));
    // The recognition request sets its own limit of one second, which the test of the hanging
    // server below relies on.
    expect(request?.timeoutSec).toBe(1);
    expect(sent(s, 'smart_parse')).toMatchObject([
      { address_str: '张三 13812345678 浙江省杭州市西湖区文三路90号' },
    ]);
    // The pasted text is replaced by the address_str of the answer. true_name stays empty even
    // though the answer contains one, so the member still has to enter the name.
    expect(formValues(s)).toEqual({
      pasted: PARSED.address_str,
      true_name: '',
      mob_phone: '13812345678',
      address: '文三路90号',
      area_info: '浙江省 杭州市 西湖区',
      city_id: '330100',
      area_id: '330106',
    });
    expect(regionShown(s)).toBe('浙江省 杭州市 西湖区');
    expect(s.spinners()).toEqual([]);
  });

  it('shows a hostile region from the parser as text', async () => {
    const hostile = { ...PARSED, area_names: '<img src=x onerror=alert(1)>', street: '<script>x</script>' };
    const s = await openEditor({ smart_parse: () => datas({ address_info: hostile }) }, { type: 'add' });
    editor(s).type('[name="pasted"]', 'x');
    editor(s).tap('.recognise');
    await s.flush();
    expect(regionShown(s)).toBe('<img src=x onerror=alert(1)>');
    expect(fieldValue(s, 'address')).toBe('<script>x</script>');
    expect(editor(s).document.querySelector('form img, form script')).toBeNull();
  });

  it('leaves the region as it was for an answer without city_id, but fills street and mobile', async () => {
    // Copies PARSED without city_id. The region chosen beforehand must then stay whole, including
    // its area_id 12, although the answer still brings an area_id and area names; street and
    // mobile are taken over regardless.
    const { city_id: _city, ...withoutCity } = PARSED;
    const s = await openEditor({ smart_parse: () => datas({ address_info: withoutCity }) }, { type: 'add' });
    await chooseRegion(s, [
      { id: '1', name: '甲省' },
      { id: '12', name: '甲二市' },
    ]);
    editor(s).type('[name="pasted"]', 'x');
    editor(s).tap('.recognise');
    await s.flush();
    expect(formValues(s)).toMatchObject({
      area_info: '甲省 甲二市 ',
      city_id: '12',
      area_id: '12',
      address: '文三路90号',
      mob_phone: '13812345678',
    });
  });

  // The last column is the number of requests expected: a paste of blanks is stopped before
  // sending, the other two reach the server. 'hang' never answers, so that case ends through the
  // one-second limit.
  it.each([
    ['a paste of blanks', '  \n ', () => datas({}), '请输入或粘贴详细地址', 0],
    ['a refusal', '某地', () => refusal('地址文字不能超过300个字'), '地址文字不能超过300个字', 1],
    ['no answer within a second', '某地', () => 'hang' as const, '网络超时，请重试', 1],
  ])('toasts for %s and leaves the form', async (_case, pasted, reply, toast, requests) => {
    const s = await openEditor({ smart_parse: reply }, { type: 'add' });
    editor(s).type('[name="pasted"]', pasted);
    // Taken after typing, so the comparison also demands that the pasted text is still there for
    // another try.
    const before = formValues(s);
    editor(s).tap('.recognise');
    await s.advance(1000);
    expect(s.toasts()).toEqual([toast]);
    expect(sent(s, 'smart_parse')).toHaveLength(requests);
    expect(formValues(s)).toEqual(before);
    expect(s.spinners()).toEqual([]);
  });
});

describe('leaving the editor', () => {
  // Changes are text typed or a region chosen; the default switch alone does not count, and the
  // window then closes without a question. The wording differs by mode: 填写 when adding, 修改 when
  // editing.
  it.each([
    ['nothing changed', { type: 'add' }, async () => {}, undefined],
    [
      'only the default switch',
      { type: 'add' },
      async (s: HeadlessShell) => editor(s).tap('[name="is_default"]'),
      undefined,
    ],
    [
      'a name typed',
      { type: 'add' },
      async (s: HeadlessShell) => editor(s).type('[name="true_name"]', '李'),
      '您填写的信息尚未保存，确定返回吗?',
    ],
    [
      'an address edited',
      { type: 'edit', address_id: 5 },
      async (s: HeadlessShell) => editor(s).type('[name="address"]', '别处'),
      '您修改的信息尚未保存，确定返回吗?',
    ],
    [
      'a region chosen',
      { type: 'add' },
      (s: HeadlessShell) =>
        chooseRegion(s, [
          { id: '1', name: '甲省' },
          { id: '12', name: '甲二市' },
        ]),
      '您填写的信息尚未保存，确定返回吗?',
    ],
  ])('with %s', async (_case, pageParam, change, question) => {
    // address_info is scripted for all cases, though just the edit case loads an address.
    const s = await openEditor({ address_info: () => datas({ address_info: address(5) }) }, pageParam);
    await change(s);
    s.pressBack();
    await s.flush();
    if (question === undefined) {
      expect(s.windows()).not.toContain('adrEdit');
      return;
    }
    // Answer 1 keeps the editor open, and the next press of back has to ask again; answer 2 then
    // leaves. This shows that a cancelled question neither closes the window nor switches off the
    // check.
    expect(answerDialog(s, 1)).toMatchObject({ msg: question });
    await s.flush();
    expect(s.windows()).toContain('adrEdit');
    s.pressBack();
    await s.flush();
    answerDialog(s, 2);
    await s.flush();
    expect(s.windows()).not.toContain('adrEdit');
  });
});

/*
 * Drives the specification and quantity selector inside a headless shell and checks what it
 * renders, requests, toasts and reports back. Each test builds a server answer from the fixture
 * functions, hands it to `openDetail`, opens the selector through the window's own event and then
 * taps or types through helpers that flush the shell before anything is read. Network answers and
 * timers run on the shell's clock, so delays are stepped through with `advance`. The current shell
 * sits in one module variable that is disposed after every test, which keeps windows and pending
 * timers from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../../platform';
import type { App, BusEventValues } from '../../runtime';
import shopInfoAlert from './shop_info_alert';

/**
 * Set by `openDetail` and cleared by the hook below. Opening a second detail within one test would
 * overwrite it and leave the first shell undisposed.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Builds one row of `newSpec`. Storage may be a number or a string because the fixtures mix both,
 * as with 3 and '0'. The service names are made from the ids (1 gives 服务1) and so differ from the
 * names in the goods' own `serve_list`, which lets a test tell which of the two lists was drawn.
 */
const spec = (
  goods_id: number,
  goods_price: string,
  goods_storage: number | string,
  serves: number[] = [],
) => ({
  goods_id,
  goods_price,
  goods_storage,
  goods_image_url: `https://img.example.com/spec-${goods_id}.jpg`,
  goods_salenum: 0,
  serves_list: serves.map((serve_id) => ({ serve_id, serve_name: `服务${serve_id}` })),
});

/**
 * Describes the goods with two rows of values: 1 and 2 for colour, 10 and 11 for size. `fields` is
 * spread last, so a test replaces whole top-level entries; nested records are not merged.
 */
const goodsInfo = (fields: JsonRecord = {}): JsonRecord => ({
  goods_id: 200,
  duoguige: true,
  spec_name: { 1: '颜色', 2: '尺码' },
  spec_value: { 1: { 1: '红色', 2: '蓝色' }, 2: { 10: 'M', 11: 'L' } },
  serve_list: [
    { serve_id: 1, serve_name: '七天无理由退货' },
    { serve_id: 3, serve_name: '运费险' },
  ],
  goods_img: ['https://img.example.com/g-1.jpg', 'https://img.example.com/g-2.jpg'],
  goods_price: '49.00',
  goods_storage: 20,
  promotion_type: 1,
  article_id: 0,
  ...fields,
});

/** Colours {1, 2} × sizes {10, 11}; only 1|10 and 2|11 in stock, one of the keys written the other way round. */
const twoRows = (fields: JsonRecord = {}, extra: JsonRecord = {}): JsonRecord => ({
  goods_info: goodsInfo(fields),
  newSpec: {
    '1|10': spec(201, '59.00', 3, [1]),
    '1|11': spec(202, '61.00', 0),
    '10|2': spec(203, '63.00', '0'),
    '11|2': spec(204, '69.00', 4, [1, 3]),
  },
  ...extra,
});

/**
 * Goods without any values to choose. The storage goes into both the goods record and its one row,
 * so the two agree unless `fields` or `extra` override them.
 */
const single = (storage: number, fields: JsonRecord = {}, extra: JsonRecord = {}): JsonRecord => ({
  goods_info: goodsInfo({
    duoguige: false,
    spec_name: {},
    spec_value: {},
    goods_storage: storage,
    ...fields,
  }),
  newSpec: { '': spec(300, '49.00', storage) },
  ...extra,
});

/**
 * Returns a fresh map per call so that tests share no session. The value is JSON behind an `obj-`
 * prefix, and its token is the one expected later in the posted form.
 */
const signedIn = () => new Map([['user', `obj-${JSON.stringify({ token: 'tok-1' })}`]]);

interface Detail {
  shell: HeadlessShell;
  /** What the detail frame heard from the selector, in order. */
  toFrame: JsonRecord[];
  /** How often the window heard that the panel has gone. */
  windowHeard: () => number;
  /** The window's `openAlert`: opens the selector as goods detail does. */
  openAlert(record: Partial<BusEventValues['openAlert']>): Promise<void>;
  /** The window's hardware back key while the selector is open. */
  back(): Promise<void>;
  /** A `refresh` from the window as it is, without opening. */
  refresh(record: BusEventValues['refresh']): Promise<void>;
}

/**
 * Goods detail stood in by two small pages: the window opens the selector 480 high at the
 * bottom (reload on its first opening, a `refresh` on the later ones) and the frame keeps what
 * the selector tells it.
 */
async function openDetail(datas: JsonRecord | HttpHandler, store = signedIn()): Promise<Detail> {
  // The same array is handed out in `Detail`, so messages arriving later show up in it. The count
  // below is a plain number and has to be exposed through a function instead.
  const toFrame: JsonRecord[] = [];
  let heard = 0;
  let windowApp: App | undefined;
  // A function takes over every request, which lets a test vary answers and delays. A plain record
  // is returned for the goods detail call alone; other requests get empty data.
  const http: HttpHandler =
    typeof datas === 'function'
      ? datas
      : (req) => (req.url.endsWith('act=search&op=goodsDetail') ? answer({ datas }) : answer({ datas: {} }));
  const s = openShell(
    {
      blank: () => {},
      'home/shop_info_head': (app) => {
        // Kept so that the helpers can speak as the window. It stays undefined until the window
        // page has run, hence the optional calls further down.
        windowApp = app;
        let opened = false;
        app.ready(() => {
          app.openFrame(
            'shopInfo',
            { x: 0, y: 0, w: 'auto', h: 617 },
            {
              goods_id: 201,
              type: 1,
              ext_id: 0,
              isExpert: false,
              backHome: false,
            },
          );
          // Mirrors the two ways a selector is opened. The first time, the panel reads its page
          // parameters and loads by itself; later the frame already exists, so its new method and
          // its shown state must come through `refresh`.
          app.listen('openAlert', (value) => {
            const record = {
              goods_id: value.goods_id as string | number,
              method: value.method,
              type: value.type as number,
              ext_id: value.ext_id as string | number,
            };
            const { winHeight } = app.host.page;
            app.openFrame(
              'shopInfoAlert',
              { x: 0, y: winHeight - 480, w: 'auto', h: 480 },
              { ...record, reload: !opened },
              { animation: { kind: 'movein', from: 'bottom', curve: 'ease_out', durationMs: 300 } },
            );
            // Runs before `opened` is set, so the first opening sends no event. With `reload`
            // false the panel keeps its model and just redraws.
            if (opened)
              app.fire({ event: 'refresh', frame: 'shopInfoAlert', param: { ...record, reload: false } });
            opened = true;
          });
          // Counts the message addressed to the window. The selector sends the frame an event of
          // the same name, but earlier and with the choice as its parameter; that one lands in
          // `toFrame`.
          app.listen('alertIsClose', () => {
            heard += 1;
          });
        });
      },
      'home/shop_info': (app) => {
        app.ready(() => app.listen('alertIsClose', (value) => toFrame.push(value)));
      },
      'home/shop_info_alert': shopInfoAlert,
    },
    { http, store },
  );
  // Stored before the shell starts, so the hook disposes it even when starting or opening throws.
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'shopInfoHead', page: 'home/shop_info_head', pageParam: { goods_id: 201 } });
  // Lets the window page become ready. Without this, a test could trigger `openAlert` before
  // anything listens for it.
  await s.flush();
  const detail: Detail = {
    shell: s,
    toFrame,
    windowHeard: () => heard,
    async openAlert(record) {
      // The defaults describe an ordinary opening of specification 201; whatever the test passes
      // wins because it is spread last.
      windowApp?.trigger('openAlert', {
        goods_id: 201,
        method: 'type',
        type: 1,
        ext_id: 0,
        ...record,
      });
      await s.flush();
    },
    async back() {
      // The empty parameter matters: `quick` is not true, so the panel takes the sliding close.
      windowApp?.fire({ event: 'close', frame: 'shopInfoAlert', param: {} });
      await s.flush();
    },
    async refresh(record) {
      windowApp?.fire({ event: 'refresh', frame: 'shopInfoAlert', param: record });
      await s.flush();
    },
  };
  return detail;
}

/**
 * Finds the frame's page whether it is visible or hidden, since tests read `hidden` after closing.
 * It throws when the frame was never opened, which gives a clearer failure than a null access.
 */
const panel = (s: HeadlessShell) => {
  const page = s.page('shopInfoHead', 'shopInfoAlert');
  if (!page) throw new Error('the selector is not open');
  return page;
};
const doc = (s: HeadlessShell) => panel(s).document;
/**
 * A missing element and an empty one both give '', so this cannot prove that an element exists.
 */
const textOf = (s: HeadlessShell, selector: string) =>
  doc(s).querySelector(selector)?.textContent?.trim() ?? '';
const tag = (s: HeadlessShell, id: number) => {
  const found = doc(s).querySelector(`.value-tag[data-id="${id}"]`);
  if (!found) throw new Error(`no tag ${id}`);
  return found;
};
/**
 * Looks for `selected` first, so a tag carrying both classes would be reported as selected.
 */
const markOf = (s: HeadlessShell, id: number) =>
  ['selected', 'disabled'].find((mark) => tag(s, id).classList.contains(mark)) ?? 'available';
const marks = (s: HeadlessShell, ids: number[]) => ids.map((id) => markOf(s, id));
const buyEnabled = (s: HeadlessShell) => !(doc(s).querySelector('.buy') as HTMLButtonElement).disabled;
const quantity = (s: HeadlessShell) => (doc(s).querySelector('.quantity') as HTMLInputElement).value;
const header = (s: HeadlessShell) => [textOf(s, '.sel-price'), textOf(s, '.sel-stock')];

/**
 * The flush after the tap lets the resulting events and requests settle without stepping over the
 * panel's 300 and 600 ms delays.
 */
async function tap(s: HeadlessShell, selector: string): Promise<void> {
  panel(s).tap(selector);
  await s.flush();
}
async function tapValue(s: HeadlessShell, id: number): Promise<void> {
  await tap(s, `.value-tag[data-id="${id}"]`);
}
async function typeQuantity(s: HeadlessShell, text: string): Promise<void> {
  panel(s).type('.quantity', text);
  await s.flush();
}

/**
 * Gives the posted forms in request order, with values as strings. A request without a form body
 * becomes an empty record, so it still counts towards the length.
 */
const detailRequests = (s: HeadlessShell): Record<string, string>[] =>
  s
    .requests()
    .filter((req: HttpRequest) => req.url.endsWith('act=search&op=goodsDetail'))
    .map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {}));

const submitOpenings = (s: HeadlessShell) =>
  entries(s, 'window.open').filter((e) => e.req.name === 'shopSubmit');

describe('loading the family', () => {
  it('posts goods_id, type and ext_id with the session token, then shows the own specification chosen', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 201, method: 'pay' });
    const s = detail.shell;
    expect(detailRequests(s)).toEqual([
      { appid: '17', goods_id: '201', type: '1', ext_id: '0', token: 'tok-1' },
    ]);
    expect(entries(s, 'spinner')).toEqual([]);
    expect(Array.from(doc(s).querySelectorAll('.spec-row .sel-title'), (t) => t.textContent)).toEqual([
      '颜色',
      '尺码',
    ]);
    // Colour 1 with size 10 has 3 in stock and is the own row 201. Value 2 is greyed because 10|2
    // has '0', and 11 because 1|11 has 0.
    expect(marks(s, [1, 2, 10, 11])).toEqual(['selected', 'disabled', 'selected', 'disabled']);
    expect(header(s)).toEqual(['¥59.00', '库存3件']);
    expect(doc(s).querySelector('.sel-pic')?.getAttribute('src')).toBe(
      'https://img.example.com/spec-201.jpg',
    );
    expect(buyEnabled(s)).toBe(true);
    expect(Array.from(doc(s).querySelectorAll('.service-tag'), (t) => t.textContent)).toEqual(['服务1']);
    expect(doc(s).querySelector('.selector')?.getAttribute('data-method')).toBe('pay');
  });

  it('draws only the answer to the latest reload', async () => {
    const detail = await openDetail((req) => {
      const fields = req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
      const datas = fields.goods_id === '201' ? twoRows() : single(6);
      // The first request answers after 500 ms and the second after 100 ms, so the older answer
      // arrives last. By then the load counter is 2 while that answer carries serial 1, and it is
      // dropped.
      return { result: answer({ datas }), delayMs: fields.goods_id === '201' ? 500 : 100 };
    });
    await detail.openAlert({ goods_id: 201 });
    const s = detail.shell;
    await detail.refresh({ reload: true, goods_id: 300, method: 'type', type: 1, ext_id: 0 });
    await s.advance(600);
    expect(detailRequests(s).map((fields) => fields.goods_id)).toEqual(['201', '300']);
    expect(doc(s).querySelector('.spec-row')).toBeNull();
    expect(header(s)).toEqual(['¥49.00', '库存6件']);
  });

  it('sends a signed-out member to sign in and stays empty', async () => {
    const detail = await openDetail(twoRows(), new Map());
    await detail.openAlert({});
    const s = detail.shell;
    // Gives a late request a full second to appear before the test asserts that none was sent.
    await s.advance(1000);
    expect(detailRequests(s)).toEqual([]);
    expect(entries(s, 'window.open').map((e) => e.req.name)).toContain('login');
    expect(doc(s).querySelectorAll('.value-tag')).toHaveLength(0);
    expect(buyEnabled(s)).toBe(false);
  });

  it('stays cleared after a refusal and reports no choice when closed', async () => {
    const detail = await openDetail(() => answer({ datas: { error: '商品不存在' } }));
    await detail.openAlert({});
    const s = detail.shell;
    expect(s.toasts()).toContain('商品不存在');
    expect(header(s)).toEqual(['', '']);
    expect(buyEnabled(s)).toBe(false);
    await tap(s, '.sel-close');
    // Nothing was ever chosen, so the report carries null and no names rather than being left out.
    expect(detail.toFrame).toEqual([{ shopping: null, des: '' }]);
  });

  // The second `spec_value` entry is a string, so that row keeps its title, the number 7 shown as
  // text, but has no tags. The value under the key `x` is skipped as well, which leaves one tag in
  // total.
  it('draws hostile names as text and survives fields of the wrong type', async () => {
    const detail = await openDetail({
      goods_info: goodsInfo({
        spec_name: { 1: '<img src=x onerror=alert(1)>', 2: 7 },
        spec_value: { 1: { 1: '<script>x()</script>', x: '坏' }, 2: 'L' },
        serve_list: 'none',
        goods_img: null,
        goods_price: { a: 1 },
      }),
      newSpec: { 2: 'bad', '1|x': spec(209, '1.00', 5), 1: spec(201, '9.00', 'lots') },
    });
    await detail.openAlert({});
    const s = detail.shell;
    expect(doc(s).querySelector('script, .spec-row img')).toBeNull();
    expect(Array.from(doc(s).querySelectorAll('.spec-row .sel-title'), (t) => t.textContent)).toEqual([
      '<img src=x onerror=alert(1)>',
      '7',
    ]);
    expect(Array.from(doc(s).querySelectorAll('.value-tag'), (t) => t.textContent)).toEqual([
      '<script>x()</script>',
    ]);
    expect(doc(s).querySelector('.service-row')).toBeNull();
    expect(buyEnabled(s)).toBe(false);
    expect(entries(s, 'console.error')).toEqual([]);
  });
});

describe('choosing a specification', () => {
  it('greys only values that leave no specification in stock, and a greyed value starts afresh', async () => {
    const detail = await openDetail(twoRows());
    // No row has the id 200, so nothing is preselected. Each value still has one combination in
    // stock: 1 and 10 through 1|10, 2 and 11 through 11|2.
    await detail.openAlert({ goods_id: 200 });
    const s = detail.shell;
    expect(marks(s, [1, 2, 10, 11])).toEqual(['available', 'available', 'available', 'available']);
    expect(buyEnabled(s)).toBe(false);

    // Size 11 turns grey because 1|11 has no stock. Colour 2 stays available, since tapping it
    // would replace colour 1 in the same row.
    await tapValue(s, 1);
    expect(marks(s, [1, 2, 10, 11])).toEqual(['selected', 'available', 'available', 'disabled']);
    expect(buyEnabled(s)).toBe(false);

    await tapValue(s, 10);
    expect(buyEnabled(s)).toBe(true);
    expect(header(s)).toEqual(['¥59.00', '库存3件']);

    // Tapping the greyed 11 drops colour 1 and size 10 and keeps 11 alone. Colour 1 is now the
    // greyed one, as 1|11 is empty.
    await tapValue(s, 11);
    expect(marks(s, [1, 2, 10, 11])).toEqual(['disabled', 'available', 'available', 'selected']);
    expect(buyEnabled(s)).toBe(false);

    // Keys written 11|2 and 2|11 are the same specification.
    await tapValue(s, 2);
    expect(buyEnabled(s)).toBe(true);
    expect(header(s)).toEqual(['¥69.00', '库存4件']);
    expect(Array.from(doc(s).querySelectorAll('.service-tag'), (t) => t.textContent)).toEqual([
      '服务1',
      '服务3',
    ]);
  });

  it('keeps the last price when a value is deselected, and buying waits for a full choice again', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 204 });
    const s = detail.shell;
    expect(header(s)).toEqual(['¥69.00', '库存4件']);
    // Tapping a selected value takes it back. The choice is incomplete from here, though the
    // header goes on showing row 204.
    await tapValue(s, 11);
    expect(markOf(s, 11)).toBe('available');
    expect(buyEnabled(s)).toBe(false);
    expect(header(s)).toEqual(['¥69.00', '库存4件']);
    await tap(s, '.buy');
    expect(submitOpenings(s)).toEqual([]);
  });

  it('starts on an own specification without stock selected and buyable, and refuses its quantity', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 202 });
    const s = detail.shell;
    expect(marks(s, [1, 11])).toEqual(['selected', 'selected']);
    expect(header(s)).toEqual(['¥61.00', '库存0件']);
    // The button depends on a complete choice, not on stock. Stock is checked on the tap: quantity
    // 1 exceeds the limit 0, so a toast appears and no window opens.
    expect(buyEnabled(s)).toBe(true);
    await tap(s, '.buy');
    expect(s.toasts()).toEqual(['您目前只能购买0件']);
    expect(submitOpenings(s)).toEqual([]);
    await tap(s, '.plus');
    expect(quantity(s)).toBe('1');
  });

  it('toggles services and hands the chosen ones on', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 204 });
    const s = detail.shell;
    // Service 3 goes on, off and on again around the single tap on 1, so both end up picked.
    await tap(s, '.service-tag[data-id="3"]');
    await tap(s, '.service-tag[data-id="1"]');
    await tap(s, '.service-tag[data-id="3"]');
    await tap(s, '.service-tag[data-id="3"]');
    await tap(s, '.buy');
    expect(submitOpenings(s).map((e) => e.req.pageParam?.serve)).toEqual(['1,3']);
  });

  it('offers the services of each new choice, none picked, and none when it has none', async () => {
    const detail = await openDetail(
      twoRows({}, { newSpec: { '1|10': spec(201, '59.00', 3, [1]), '2|11': spec(204, '69.00', 4) } }),
    );
    await detail.openAlert({ goods_id: 201 });
    const s = detail.shell;
    await tap(s, '.service-tag[data-id="1"]');
    // Deselecting a size leaves the offered services and their marks in place; they change when
    // the next complete choice is reached.
    await tapValue(s, 10);
    expect(doc(s).querySelectorAll('.service-tag.selected')).toHaveLength(1);
    // No 1|11 row exists here, so 11 starts a new selection and 2 completes it as row 204, which
    // has no services. Coming back to 201 below offers service 1 again, unpicked.
    await tapValue(s, 11);
    await tapValue(s, 2);
    expect(doc(s).querySelector('.service-row')).toBeNull();
    await tapValue(s, 1);
    await tapValue(s, 10);
    expect(
      Array.from(doc(s).querySelectorAll('.service-tag'), (t) => t.className.includes('selected')),
    ).toEqual([false]);
  });
});

describe('promotions', () => {
  // For the group buy, 50 − 48 leaves 2, less than the 5 per person. For the flash sale, 100 − 40
  // leaves 60, but 2 − 1 leaves 1 for this member. Both are below the 3 in stock of row 201.
  it.each([
    ['group buy', 2, { fitgroup_info: { max_num: 50, join_count: 48, people_limit: 5 } }, '限购2件'],
    [
      'flash sale',
      3,
      { xianshi_info: { storage: 100, total_join_count: 40, upper_limit: 2, join_count: 1 } },
      '限购1件',
    ],
  ])(
    'a %s shows its limit and only its own specification, which cannot change',
    async (_, kind, extra, text) => {
      const detail = await openDetail(twoRows({ promotion_type: kind }, extra));
      await detail.openAlert({ goods_id: 201, type: kind, ext_id: 9 });
      const s = detail.shell;
      expect(detailRequests(s)[0]).toMatchObject({ type: String(kind), ext_id: '9' });
      expect(header(s)).toEqual(['¥59.00', text]);
      expect(Array.from(doc(s).querySelectorAll('.value-tag'), (t) => t.textContent)).toEqual(['红色', 'M']);
      // The panel ignores value taps for any type other than 1, so the mark stays.
      await tapValue(s, 1);
      expect(markOf(s, 1)).toBe('selected');
      await typeQuantity(s, '9');
      // Takes the digit out of the expected text: position 2 of 限购2件 is '2'. This works for limits
      // of a single digit.
      expect(quantity(s)).toBe(text.slice(2, 3));
      await tap(s, '.plus');
      expect(s.toasts()).toEqual([`您目前只能购买${text.slice(2, 3)}件`]);
    },
  );

  it('a single specification can be bought at once, up to its stock', async () => {
    const detail = await openDetail(single(2));
    await detail.openAlert({ goods_id: 300 });
    const s = detail.shell;
    expect(doc(s).querySelector('.spec-row')).toBeNull();
    expect(header(s)).toEqual(['¥49.00', '库存2件']);
    expect(buyEnabled(s)).toBe(true);
    await typeQuantity(s, '5');
    expect(quantity(s)).toBe('2');
  });
});

describe('quantity', () => {
  it('holds to a limit of 3: plus stops and tells, typing is brought back within 1 to 3', async () => {
    const detail = await openDetail(single(3));
    await detail.openAlert({ goods_id: 300 });
    const s = detail.shell;
    // From 1, two taps reach exactly 3 without a toast; the third is the first one stopped.
    await tap(s, '.plus');
    await tap(s, '.plus');
    expect(quantity(s)).toBe('3');
    expect(s.toasts()).toEqual([]);
    await tap(s, '.plus');
    expect(quantity(s)).toBe('3');
    expect(s.toasts()).toEqual(['您目前只能购买3件']);
    // Cases run in order on the same field. The '2' in the middle proves that a value within range
    // is kept, and the last case leaves 1, from which minus must not go lower. The typed text
    // labels a failing case.
    for (const [typed, shown] of [
      ['9', '3'],
      ['0', '1'],
      ['2', '2'],
      ['-5', '1'],
      ['ab', '1'],
    ]) {
      await typeQuantity(s, typed as string);
      expect(quantity(s), typed).toBe(shown);
    }
    await tap(s, '.minus');
    expect(quantity(s)).toBe('1');
  });

  it('a limit of 0 never lets the field reach 0 and opens nothing', async () => {
    const detail = await openDetail(single(0));
    await detail.openAlert({ goods_id: 300 });
    const s = detail.shell;
    // The lower bound of 1 wins over the limit of 0. Of the two toasts expected below, one comes
    // from this tap and one from buying; typing raises none.
    await tap(s, '.plus');
    expect(quantity(s)).toBe('1');
    await typeQuantity(s, 'x');
    expect(quantity(s)).toBe('1');
    await tap(s, '.buy');
    expect(s.toasts()).toEqual(['您目前只能购买0件', '您目前只能购买0件']);
    expect(submitOpenings(s)).toEqual([]);
  });

  it('a new choice holds the quantity to its stock', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 204 });
    const s = detail.shell;
    await typeQuantity(s, '4');
    // Deselects 11. Size 10 is out of stock with colour 2, so tapping it starts afresh, and colour
    // 1 completes row 201. Its stock of 3 cuts the typed 4 down.
    await tapValue(s, 11);
    await tapValue(s, 10);
    await tapValue(s, 1);
    expect(quantity(s)).toBe('3');
  });
});

describe('buying and closing', () => {
  it('opens the order confirmation with the choice, then closes quickly behind it, once', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 204, method: 'pay' });
    const s = detail.shell;
    await typeQuantity(s, '2');
    await tap(s, '.buy');
    // The second tap falls before the panel has closed, so it is the `bought` flag that prevents a
    // second order window.
    await tap(s, '.buy');
    expect(submitOpenings(s).map((e) => e.req)).toEqual([
      {
        name: 'shopSubmit',
        page: 'home/shop_submit',
        pageParam: { ifCart: 0, goods_id: 204, num: '2', type: 1, ext_id: 0, serve: '' },
        animation: { kind: 'push', from: 'right', curve: 'ease_out' },
        bounce: false,
      },
    ]);
    // Stepping 299 ms and then 1 ms pins the delay exactly. The frame hears the choice 300 ms
    // after buying; the window hears, and the panel hides, 600 ms later, at 900 ms in total.
    await s.advance(299);
    expect(detail.toFrame).toEqual([]);
    await s.advance(1);
    expect(detail.toFrame).toEqual([{ shopping: spec(204, '69.00', 4, [1, 3]), des: '蓝色 L ' }]);
    await s.advance(599);
    expect(detail.windowHeard()).toBe(0);
    expect(panel(s).hidden).toBe(false);
    await s.advance(1);
    expect(detail.windowHeard()).toBe(1);
    expect(panel(s).hidden).toBe(true);
  });

  // Both ways end in the same close function, so they share one set of expectations.
  it.each([
    ['the close mark', (d: Detail) => tap(d.shell, '.sel-close')],
    ['the back key', (d: Detail) => d.back()],
  ])(
    '%s reports the names chosen so far, slides away and tells the window 300 ms later',
    async (_, close) => {
      const detail = await openDetail(twoRows());
      await detail.openAlert({ goods_id: 200 });
      const s = detail.shell;
      await tapValue(s, 2);
      await close(detail);
      // A further back key on a closed panel must do nothing; a second entry in `toFrame` would
      // show that it reported twice.
      await detail.back();
      expect(detail.toFrame).toEqual([{ shopping: null, des: '蓝色 ' }]);
      // The panel counts as hidden as soon as its slide begins, while the window is told after the
      // 300 ms the slide takes.
      expect(panel(s).hidden).toBe(true);
      await s.advance(299);
      expect(detail.windowHeard()).toBe(0);
      await s.advance(1);
      expect(detail.windowHeard()).toBe(1);
    },
  );

  it('a second opening keeps content and choice without loading; the next opening can buy again', async () => {
    const detail = await openDetail(twoRows());
    await detail.openAlert({ goods_id: 200, method: 'type' });
    const s = detail.shell;
    await tapValue(s, 1);
    await tapValue(s, 10);
    await typeQuantity(s, '3');
    await tap(s, '.sel-close');
    await s.advance(300);

    await detail.openAlert({ goods_id: 200, method: 'pay' });
    expect(panel(s).hidden).toBe(false);
    // Still one request: the reopening arrived as a `refresh` without reload, which changed the
    // method but kept values and quantity.
    expect(detailRequests(s)).toHaveLength(1);
    expect(marks(s, [1, 10])).toEqual(['selected', 'selected']);
    expect(quantity(s)).toBe('3');
    expect(doc(s).querySelector('.selector')?.getAttribute('data-method')).toBe('pay');
    await tap(s, '.buy');
    expect(submitOpenings(s)).toHaveLength(1);
    // Holds just the report from the first close. The close that follows this purchase waits 300
    // ms, and the clock has not been advanced since the tap.
    expect(detail.toFrame).toEqual([{ shopping: spec(201, '59.00', 3, [1]), des: '红色 M ' }]);
  });
});

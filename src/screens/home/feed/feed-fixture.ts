/*
 * Runs the home tab and its feed frame in a headless shell against canned answers, for tests.
 * `openFeed` wires a store, a fake server and the two pages together and returns once the feed
 * frame is there; the readers at the end then inspect the shell's log or the page's text. Record
 * builders give complete goods whose fields a test can override one by one.
 */
import type { HeadlessPage, HeadlessShell, HttpHandler } from '../../../headless-shell';
import type { HttpRequest, Json, JsonRecord } from '../../../platform';
import { answer, openShell } from '../../../runtime/test-shell';
import home from '../../home';
import homeFrame from '../home_frame';

/** The operation of a request: "index" for `act=index`, else its `op`. */
export function operationOf(req: HttpRequest): string {
  // `op` wins over `act`: `act=index&op=getNav` gives "getNav", `act=index` alone gives "index",
  // and a request with neither gives an empty string.
  const query = new URL(req.url).searchParams;
  return query.get('op') ?? query.get('act') ?? '';
}

export function fieldsOf(req: HttpRequest | undefined): Record<string, string> {
  // A missing request, or one whose body is not a form, reads as no fields; of a repeated field
  // name the last value is kept.
  return req?.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
}

/** Answers by operation; operations without an answer get an empty `datas`. */
export type FeedAnswers = Partial<Record<string, Json>>;

/**
 * The answers are looked up at each request, so a test that changes the object it passed in
 * changes what the next request gets.
 */
export const feedServer =
  (answers: FeedAnswers): HttpHandler =>
  (req) =>
    answer(answers[operationOf(req)] ?? { datas: {} });

export const goods = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  goods_id: id,
  goods_image: `https://img.example.com/${id}.jpg`,
  goods_name: `好物${id}`,
  goods_jingle: '产地直发',
  goods_price: '19.90',
  goods_marketprice: '29.00',
  ...fields,
});

/**
 * By default the sale is running: now lies between start and end, with 1,003,661 − 1,000,000 =
 * 3,661 seconds left, which is 1 h 1 min 1 s. The sale's own goods id is the goods id plus 100, so
 * a test can tell which of the two was passed on. `fields` is spread last and overrides any
 * default.
 */
export const flashGoods = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  xianshi_goods_id: id + 100,
  goods_id: id,
  goods_image: `https://img.example.com/${id}.jpg`,
  goods_name: `秒杀${id}`,
  xianshi_price: '9.90',
  goods_price: '19.90',
  status: 1,
  current_timestamp: 1_000_000,
  start_time: 990_000,
  end_time: 1_003_661,
  ...fields,
});

export const promotions = (miaosha: Json, fitGroups: Json = []): Json => ({
  datas: { miaosha_List: miaosha, fit_groups: fitGroups },
});

export interface Feed {
  shell: HeadlessShell;
  page: HeadlessPage;
}

/** The home tab in `main` as the tab shell opens it, and the feed frame it opens; the log starts after. */
export async function openFeed(
  answers: FeedAnswers,
  options: { user?: Json; width?: number; keepLog?: boolean } = {},
): Promise<Feed> {
  const store = new Map<string, string>();
  // Stored before the shell opens, so the user is already there for the feed's first requests.
  if (options.user !== undefined) store.set('user', `obj-${JSON.stringify(options.user)}`);
  const width = options.width ?? 375;
  const shell = openShell(
    { home, 'home/home_frame': homeFrame },
    { store, http: feedServer(answers), size: { width, height: 667 } },
  );
  shell.start('blank');
  shell.openWindow({ name: 'main', page: 'blank' });
  shell.openFrame('main', { name: 'home', page: 'home', rect: { x: 0, y: 0, w: width, h: 617 } });
  // The feed frame is opened by the home page itself, so pending work has to run before the frame
  // can be looked up.
  await shell.flush();
  const page = shell.page('main', 'home_frame');
  if (!page) throw new Error('the feed frame did not open');
  // Emptied in place, so a test sees just what happens after opening; `keepLog` retains the
  // start-up requests for tests about the first load.
  if (!options.keepLog) shell.log.splice(0);
  return { shell, page };
}

/** Requests sent since the log was last emptied, by operation. */
export const sentOperations = (shell: HeadlessShell): string[] =>
  shell.log.flatMap((entry) => (entry.kind === 'request' ? [operationOf(entry.req)] : []));

export const openedWindows = (shell: HeadlessShell) =>
  shell.log.flatMap((entry) => (entry.kind === 'window.open' ? [entry.req] : []));

/**
 * Templates spread text over indented lines, so runs of whitespace are collapsed to one space to
 * let tests compare plain strings.
 */
export const texts = (page: HeadlessPage, selector: string): string[] =>
  Array.from(page.document.querySelectorAll(selector)).map((element) =>
    (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

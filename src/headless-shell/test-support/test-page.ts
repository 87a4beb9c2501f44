import type { HttpRequest, HttpResult, Json, Rect } from '../../platform';
import type { App } from '../../runtime';
import type { HeadlessPage, HeadlessShell, HeadlessShellOptions } from '..';
import { openShell } from './test-shell';

export const listUrl = 'https://shop.example.com/index.php?act=goods&op=list';

export interface TestPage {
  shell: HeadlessShell;
  page: HeadlessPage;
  app: App;
}

/**
 * Opens one test page with the given markup (bounce on, for pull-to-refresh), as the own page
 * of window `test` or, given `frame`, as a frame of it, and waits until it is ready.
 */
export async function openTestPage(
  options: Omit<Partial<HeadlessShellOptions>, 'boot'> & {
    markup?: string;
    frame?: { name: string; rect: Rect };
  } = {},
): Promise<TestPage> {
  const { markup = '', frame, ...shellOptions } = options;
  let app: App | undefined;
  const shell = openShell(
    {
      test: (a) => {
        a.host.page.document.body.innerHTML = markup;
        app = a;
      },
    },
    { http: () => 'hang', ...shellOptions },
  );
  shell.start('blank');
  const window = shell.openWindow({ name: 'test', page: frame ? 'blank' : 'test', bounce: true });
  const page = frame
    ? shell.openFrame('test', { name: frame.name, page: 'test', rect: frame.rect, bounce: true })
    : window;
  await shell.flush();
  if (!app) throw new Error('the test page did not boot');
  return { shell, page, app };
}

export const json = (value: Json): HttpResult => ({ kind: 'json', value });

/** The value of a form field of a request. */
export function field(req: HttpRequest, name: string): string | undefined {
  const body = req.body;
  if (!body || body.kind === 'text') return undefined;
  return body.fields.find(([key]) => key === name)?.[1];
}

/** Answers the oldest outstanding request and runs what follows. */
export async function answerNext(shell: HeadlessShell, result: HttpResult): Promise<HttpRequest> {
  const pending = shell.pendingRequests()[0];
  if (!pending) throw new Error('no request is outstanding');
  pending.answer(result);
  await shell.flush();
  return pending.req;
}

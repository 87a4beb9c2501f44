/*
 * Checks what a page runs at start-up and in which order, using pages registered by name as
 * functions of their app. Steps append text to `seen`, so one comparison covers both their content
 * and their sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { openShell } from '../headless-shell/test-support/test-shell';
import type { App } from './app';

let shell: HeadlessShell | undefined;
afterEach(() => shell?.dispose());

describe('page start-up order', () => {
  it('runs the runtime start-up, then the ready functions in order, then the events that came early', async () => {
    const seen: string[] = [];
    // Set when the head page runs. Were it still undefined, the `?.` calls below would do nothing
    // and `seen` would stay empty.
    let headApp: App | undefined;
    shell = openShell({
      head: (app) => {
        headApp = app;
      },
      list: (app) => {
        const doc = app.host.page.document;
        // The header has to exist before start-up pads headers, or the first ready function would
        // find no padding to report.
        doc.body.innerHTML = '<div class="hd"></div>';
        app.ready(() => {
          seen.push(`ready 1, header padded ${doc.querySelector<HTMLElement>('.hd')?.style.paddingTop}`);
          app.listen('changeTab', (value) => seen.push(`changeTab ${value.type}`));
        });
        app.ready(() => seen.push('ready 2'));
        app.ready('not a function' as unknown as () => void);
      },
    });
    shell.start('blank');
    shell.openWindow({ name: 'orderListHead', page: 'head' });
    await shell.flush();
    headApp?.host.frames.open({
      name: 'orderList',
      page: 'list',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    // Both events are fired before the list page has been flushed and has its listener; they must
    // be kept and delivered in firing order.
    headApp?.fire({ event: 'changeTab', frame: 'orderList', param: { type: 'state_pay' } });
    headApp?.fire({ event: 'changeTab', frame: 'orderList', param: { type: 'state_send' } });
    await shell.flush();
    expect(seen).toEqual([
      'ready 1, header padded 20px',
      'ready 2',
      'changeTab state_pay',
      'changeTab state_send',
    ]);
  });

  it('a function given to ready after the shell is ready runs at once', async () => {
    let app: App | undefined;
    shell = openShell({ test: (a) => (app = a) });
    shell.start('test');
    await shell.flush();
    const seen: string[] = [];
    expect(app?.ready(() => seen.push('now'))).toBe(app);
    expect(seen).toEqual(['now']);
  });
});

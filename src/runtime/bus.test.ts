/*
 * Exercises the page bus and the named calls between pages inside a headless shell. Events sent
 * with `fire` or `relay` travel as shell messages, so those tests flush the shell before they look
 * at what arrived. `trigger` runs the page's own handlers synchronously, so its tests assert
 * straight away. Wrong arguments are passed through casts, because the types would otherwise
 * reject them before the runtime checks could run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { type OpenedPage, openPage, openShell } from '../headless-shell/test-support/test-shell';
import type { Json, JsonRecord } from '../platform';
import type { App } from './app';
import type { BusEventName } from './catalogue/events';

let shell: HeadlessShell | undefined;
/**
 * Stores the shell so that the cleanup hook can dispose of it. Tests that call `openShell`
 * themselves have to assign `shell` for the same reason.
 */
async function open(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const opened = await openPage(options);
  shell = opened.shell;
  return opened;
}
afterEach(() => shell?.dispose());

const frameRect = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

describe('fire', () => {
  // Each row trips one check in `send`: the first has a valid event and param but no target, while
  // the list, null and text params get as far as `serialised` and fail its record test.
  it.each<[string, unknown]>([
    ['neither win nor frame', { event: 'refresh', param: {} }],
    ['no event', { win: 'main' }],
    ['an empty event name', { event: '', win: 'main' }],
    ['param given as a list', { event: 'refresh', win: 'main', param: [1] }],
    ['param given as null', { event: 'refresh', win: 'main', param: null }],
    ['param given as text', { event: 'refresh', win: 'main', param: '{}' }],
    ['a request that is not a record', 'refresh'],
  ])('with %s raises "事件触发参数错误" and sends nothing', async (_name, request) => {
    const o = await open();
    expect(() => o.app.fire(request as Parameters<App['fire']>[0])).toThrow('事件触发参数错误');
    // The checks run before the message is handed to the shell, so a rejected request leaves no
    // message entry in the log.
    expect(o.shell.log.filter((entry) => entry.kind === 'message')).toEqual([]);
  });

  it('an event fired at a frame still loading runs after its ready functions, with the value intact', async () => {
    const seen: string[] = [];
    let windowApp: App | undefined;
    shell = openShell({
      head: (app) => {
        windowApp = app;
      },
      list: (app) => {
        app.ready(() => {
          seen.push('ready 1');
          app.listen('search', (value) => seen.push(`search ${JSON.stringify(value)}`));
        });
        app.ready(() => seen.push('ready 2'));
      },
    });
    shell.start('blank');
    shell.openWindow({ name: 'searchHead', page: 'head' });
    await shell.flush();
    windowApp?.host.frames.open({ name: 'shopList', page: 'list', rect: frameRect });
    const value = { keyword: '茶', page: [1, { deep: null }] };
    // No flush separates opening the frame from this call, so the event is sent before the frame's
    // page has run. `win` is left out and defaults to the sender's own window, `searchHead`.
    windowApp?.fire({ event: 'search', frame: 'shopList', param: value });
    await shell.flush();
    // The handler is registered in the first ready function, yet the event comes after `ready 2`:
    // it waits for all ready functions, not just until a handler exists.
    expect(seen).toEqual(['ready 1', 'ready 2', 'search {"keyword":"茶","page":[1,{"deep":null}]}']);
  });

  it('an early event without a handler by then is dropped; a ready page triggers at once', async () => {
    const seen: string[] = [];
    let windowApp: App | undefined;
    let frameApp: App | undefined;
    shell = openShell({
      head: (app) => {
        windowApp = app;
      },
      list: (app) => {
        frameApp = app;
        app.ready(() => app.listen('loadSearchData', () => seen.push('loadSearchData')));
      },
    });
    shell.start('blank');
    shell.openWindow({ name: 'searchHead', page: 'head' });
    await shell.flush();
    windowApp?.host.frames.open({ name: 'shopList', page: 'list', rect: frameRect });
    windowApp?.fire({ event: 'remove', frame: 'shopList' });
    await shell.flush();
    // Registered only after the early `remove` has been delivered and dropped. The single `remove`
    // expected below therefore comes from the second firing; a replay of the first would make it
    // two.
    frameApp?.listen('remove', () => seen.push('remove'));
    windowApp
      ?.fire({ event: 'loadSearchData', frame: 'shopList' })
      .fire({ event: 'remove', frame: 'shopList' });
    await shell.flush();
    expect(seen).toEqual(['loadSearchData', 'remove']);
  });

  it('a value carrying quotes, </script> and U+2028 arrives exactly as sent and runs nothing', async () => {
    const hostile = `a'");alert(1);//</script><script>globalThis.ran=1</script>\u2028\u2029\\u0000`;
    // A name from outside the catalogue, as a caller that bypasses the types would send.
    const hostileName = hostile as BusEventName;
    let received: JsonRecord | undefined;
    const o = await open({
      win: 'searchHead',
      screen: (app) => app.ready(() => app.listen(hostileName, (value) => (received = value))),
    });
    const alert = vi.fn();
    // The spy sits on the page's own window, where script running in that page would look up
    // `alert`.
    Object.assign(o.page.document.defaultView ?? {}, { alert });
    // The same text serves as event name, record key and value, so each position is covered.
    // `relay` accepts any string as the name and needs no cast.
    o.app.relay({ event: hostile, win: 'searchHead', param: { keyword: hostile, [hostile]: [hostile] } });
    await o.shell.flush();
    expect(received).toEqual({ keyword: hostile, [hostile]: [hostile] });
    expect(alert).not.toHaveBeenCalled();
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
    expect(o.page.document.querySelectorAll('script')).toHaveLength(0);
  });

  it('an event fired at a page that is not open is lost silently', async () => {
    const o = await open();
    // `fire` returns the app even when nobody receives the event, so chaining still works; the
    // log's `delivered: false` is the trace checked here.
    expect(o.app.fire({ event: 'changeOrder', win: 'main', frame: 'my', param: { change: true } })).toBe(
      o.app,
    );
    await o.shell.flush();
    expect(o.shell.log.filter((entry) => entry.kind === 'message')).toMatchObject([{ delivered: false }]);
  });
});

describe('listen, trigger and closeListen', () => {
  it('two handlers run in registration order, each with the same record; a non-record value becomes {}', async () => {
    const { app } = await open();
    const seen: [string, JsonRecord][] = [];
    app
      .listen('changeTab', (value) => seen.push(['a', value]))
      .listen('changeTab', (value) => seen.push(['b', value]));
    const value = { type: 'state_new' };
    app.trigger('changeTab', value);
    expect(seen).toEqual([
      ['a', value],
      ['b', value],
    ]);
    // Identity, not just equality: `trigger` hands over the record without copying it, so a change
    // made by one handler is visible to the next.
    expect(seen[0]?.[1]).toBe(seen[1]?.[1]);
    seen.length = 0;
    const untypedTrigger = app.trigger as (name: string, value?: Json) => App;
    for (const other of [[1], 'x', null, undefined] as (Json | undefined)[])
      untypedTrigger('changeTab', other);
    // Four non-record values times two handlers gives eight calls, each with an empty record.
    expect(seen.map(([, v]) => v)).toEqual([{}, {}, {}, {}, {}, {}, {}, {}]);
  });

  it('the same function registered twice runs twice', async () => {
    const { app } = await open();
    const handler = vi.fn();
    app.listen('readMsg', handler).listen('readMsg', handler).trigger('readMsg', { message_id: 4 });
    expect(handler.mock.calls).toEqual([[{ message_id: 4 }], [{ message_id: 4 }]]);
  });

  it('a handler added during a trigger runs in the same pass; a closeListen stops the rest', async () => {
    const { app } = await open();
    const seen: string[] = [];
    // `trigger` rereads the list's length on every step. Adding a handler to the same array raises
    // it from 1 to 2, so index 1 still runs in this pass.
    app.listen('refresh', () => {
      seen.push('first');
      app.listen('refresh', () => seen.push('added'));
    });
    app.trigger('refresh');
    expect(seen).toEqual(['first', 'added']);
    seen.length = 0;
    app.closeListen('refresh');
    app.listen('refresh', () => {
      seen.push('closer');
      app.closeListen('refresh');
    });
    // Never reached: `closeListen` deletes the map entry, so the loop's identity check fails
    // before index 1. The second `trigger` finds no list at all, which leaves a single `closer`.
    app.listen('refresh', () => seen.push('never'));
    app.trigger('refresh').trigger('refresh');
    expect(seen).toEqual(['closer']);
  });

  it('after closeListen, firing the name at the page has no effect', async () => {
    const seen: string[] = [];
    const o = await open({
      screen: (app) => app.ready(() => app.listen('readAll', () => seen.push('read'))),
    });
    // Closing a name that has no handlers is a plain map delete with no effect, and the chain
    // continues.
    o.app.closeListen('readAll').closeListen('unknown' as BusEventName);
    o.app.fire({ event: 'readAll', win: 'root' });
    await o.shell.flush();
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['a name that is not text', 3, () => {}],
    ['a handler that is not a function', 'x', 'f'],
  ])('listen with %s raises "事件监听参数错误!"', async (_name, name, handler) => {
    const { app } = await open();
    expect(() => (app.listen as (name: unknown, handler: unknown) => App)(name, handler)).toThrow(
      '事件监听参数错误!',
    );
  });

  it('closeListen without a name raises "事件移除参数错误!"', async () => {
    const { app } = await open();
    expect(() => (app.closeListen as (name?: string) => App)()).toThrow('事件移除参数错误!');
  });
});

describe('named calls between pages', () => {
  it("a page runs another page's registered call with a JSON copy; a one-shot call runs once", async () => {
    const seen: Json[] = [];
    let rootApp: App | undefined;
    let clipApp: App | undefined;
    shell = openShell({
      launch: (app) => {
        rootApp = app;
        app.registerCall('startHome', (arg) => seen.push(['home', arg]));
      },
      clip: (app) => {
        clipApp = app;
      },
    });
    shell.start('launch');
    shell.openWindow({ name: 'clip', page: 'clip' });
    await shell.flush();
    // A one-shot call has no fixed name: registering returns the string that the other page must
    // send. The `?? ''` only satisfies the type, as `rootApp` is declared possibly undefined.
    const once = rootApp?.registerOneShotCall((arg) => seen.push(['clipped', arg])) ?? '';
    clipApp?.sendCall({ win: 'root' }, 'startHome');
    clipApp?.sendCall({ win: 'root' }, once, { path: '/album/clip.jpg' });
    // The first send used the call up, so this one finds nothing to run, just like the
    // unregistered name below.
    clipApp?.sendCall({ win: 'root' }, once, { path: 'again' });
    clipApp?.sendCall({ win: 'root' }, 'unknown', 1);
    await shell.flush();
    // `startHome` was sent without an argument and its handler receives null, not undefined.
    expect(seen).toEqual([
      ['home', null],
      ['clipped', { path: '/album/clip.jpg' }],
    ]);
  });
});

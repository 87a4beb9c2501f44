/*
 * Exercises the native modules, dialogs and page document of the headless shell through the same
 * `host` object that pages use. A test starts a shell, scripts answers or raises events through
 * `shell.modules`, and then moves virtual time with `flush` or `advance`. Callbacks run in later
 * tasks, so expectations on them come after such a step, and some tests also check that nothing
 * was heard before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageHost } from '../platform';
import { shellWith } from './test-boot';
import type { HeadlessPage } from './types/page';
import type { HeadlessShell } from './types/shell';

/**
 * Shared by the tests and replaced in each one, so that `afterEach` can dispose of whichever shell
 * was used last.
 */
let shell: HeadlessShell;
// The optional call covers a test that failed before it assigned a shell.
afterEach(() => shell?.dispose());

/**
 * Boots a shell without page scripts of its own and flushes once, so the root page has finished
 * starting before the test acts on it.
 */
async function rootPage(): Promise<{ page: HeadlessPage; host: PageHost }> {
  shell = shellWith({});
  const page = shell.start();
  await shell.flush();
  return { page, host: page.host };
}

describe('module events', () => {
  it('push and chat events raised before the page listens are held, in order, for the first listener', async () => {
    const { page, host } = await rootPage();
    const heard: unknown[] = [];
    shell.modules.emit(page, 'push', { kind: 'cid', cid: 'c1' });
    shell.modules.emit(page, 'instantMessaging', 1);
    shell.modules.emit(page, 'push', { kind: 'payload', payload: '{}' });
    await shell.flush();
    host.modules.push.init((event) => heard.push(event));
    host.modules.instantMessaging.onNewMessage({}, (value) => heard.push(value));
    // Logging out is recorded but does not remove the listener, which is why the 0 raised next is
    // still heard.
    host.modules.instantMessaging.logout({});
    shell.modules.emit(page, 'instantMessaging', 0);
    await shell.flush();

    // Held events keep their order within a module, not across modules. They were raised as c1, 1,
    // payload, but `push.init` ran first and queued both push events ahead of the 1; the 0 was
    // raised last, with a listener already present.
    expect(heard).toEqual([{ kind: 'cid', cid: 'c1' }, { kind: 'payload', payload: '{}' }, 1, 0]);
    expect(shell.moduleCalls('instantMessaging').map((c) => c.call)).toEqual(['onNewMessage', 'logout']);
  });

  it('a picker event reaches an open picker only', async () => {
    const { page, host } = await rootPage();
    const heard: unknown[] = [];
    // A picker event is not held for later: without an open picker `emit` throws at once.
    expect(() => shell.modules.emit(page, 'wheelPicker', { kind: 'cancel' })).toThrow(/no wheelPicker/);
    host.modules.wheelPicker.open({ tree: [], styles: {} as never }, (event) => heard.push(event));
    shell.modules.emit(page, 'wheelPicker', { kind: 'ok', selected: [{ id: '1', name: '北京' }] });
    // Delivery looks up the listeners when its task runs, so the flush must come before `close`,
    // or the `ok` event would find nobody.
    await shell.flush();
    host.modules.wheelPicker.close();
    expect(shell.modules.isOpen(page, 'wheelPicker')).toBe(false);
    expect(() => shell.modules.emit(page, 'wheelPicker', { kind: 'cancel' })).toThrow();
    expect(heard).toEqual([{ kind: 'ok', selected: [{ id: '1', name: '北京' }] }]);
  });
});

describe('scripted answers', () => {
  it.each([
    { script: undefined, at: 0, answer: { code: '9000' } },
    { script: { code: '6001' }, at: 0, answer: { code: '6001' } },
    { script: { result: { code: '4000' }, delayMs: 300 }, at: 300, answer: { code: '4000' } },
    { script: () => ({ code: 'f' }), at: 0, answer: { code: 'f' } },
    { script: 'hang' as const, at: undefined, answer: undefined },
  ])('pay answers $answer.code after $at ms', async ({ script, at, answer }) => {
    const { host } = await rootPage();
    // An undefined script means that the shell's default stays in place, which answers code 9000.
    if (script !== undefined) shell.modules.alipay = script;
    const start = shell.now();
    const got: { at: number; r: unknown }[] = [];
    host.modules.alipay.pay({ orderInfo: 'o' }, (r) => got.push({ at: shell.now() - start, r }));
    // Ten seconds is well past the 300 ms delay, so an empty list for `hang` shows that no answer
    // came, not that it was late.
    await shell.advance(10_000);
    expect(got).toEqual(at === undefined ? [] : [{ at, r: answer }]);
  });

  it('a cancelled pick calls nothing; a picked path and the album answer come later', async () => {
    const { host } = await rootPage();
    const got: unknown[] = [];
    const req = {
      source: 'library',
      encoding: 'jpg',
      mediaValue: 'pic',
      destinationType: 'url',
      quality: 50,
      saveToPhotoAlbum: false,
      allowEdit: false,
    } as const;
    // The default script is null, a cancelled pick. It is read at this call, so the path assigned
    // on the next line does not change its outcome.
    host.media.pickPicture(req, (path) => got.push(path));
    shell.modules.pickPicture = '/album/1.jpg';
    shell.modules.saveToAlbum = (path) => path !== '/bad.jpg';
    host.media.pickPicture(req, (path) => got.push(path));
    host.media.saveToAlbum('/bad.jpg', (ok) => got.push(ok));
    // Nothing has run yet: even answers without a delay wait for a task.
    expect(got).toEqual([]);
    await shell.flush();
    expect(got).toEqual(['/album/1.jpg', false]);
  });

  it('the spinner reports its id after the scripted delay; clearing the cache empties it', async () => {
    const { host } = await rootPage();
    shell.modules.spinnerIdDelayMs = 40;
    shell.modules.cacheSize = 2_000_000;
    const ids: number[] = [];
    const sizes: number[] = [];
    host.modules.spinner.show({ x: 187.5, y: 333.5, size: 30, fixed: true }, (id) => ids.push(id));
    // The size is asked for inside the callback of `clearCache`, so the 0 shows the state after
    // clearing.
    host.files.clearCache(() => host.files.cacheSize((size) => sizes.push(size)));
    // At 39 ms of the 40 the spinner is already counted as shown, but the page has not been told
    // its id. One more millisecond brings the id.
    await shell.advance(39);
    expect([ids, shell.spinners().length, sizes]).toEqual([[], 1, [0]]);
    await shell.advance(1);
    expect(ids).toEqual(shell.spinners());
  });
});

describe('dialogs', () => {
  it('wait for an answer of their own shape and run the callback in a later task', async () => {
    const { host } = await rootPage();
    const got: unknown[] = [];
    host.dialogs.actionSheet({ cancelTitle: '取消', buttons: ['拍照', '手机中选择'] }, (i) => got.push(i));
    host.dialogs.prompt({ title: '提示', msg: '', buttons: ['取消', '确定'], text: '' }, (r) => got.push(r));
    host.dialogs.toast({ msg: '保存成功', durationSec: 3, location: 'middle' });
    const [sheet, prompt] = shell.dialogs;
    // A prompt takes an object with button index and text; the bare number that suits the action
    // sheet is refused, and the prompt stays open for the proper answer below.
    expect(() => prompt?.answer(2)).toThrow(TypeError);
    sheet?.answer(3);
    prompt?.answer({ buttonIndex: 2, text: '小林' });
    expect(got).toEqual([]);
    await shell.flush();
    expect([got, shell.dialogs.length, shell.toasts()]).toEqual([
      [3, { buttonIndex: 2, text: '小林' }],
      0,
      ['保存成功'],
    ]);
  });
});

describe('the page document', () => {
  it('scrollTo moves the page and fires scroll; the window has the frame size', async () => {
    shell = shellWith({
      index: (host) =>
        host.frames.open({ name: 'list', page: 'list', rect: { x: 0, y: 44, w: 'auto', h: 600 } }),
    });
    shell.start();
    await shell.flush();
    const page = shell.page('root', 'list');
    const view = page?.document.defaultView;
    const seen: number[] = [];
    view?.addEventListener('scroll', () => seen.push(view.scrollY));
    page?.scrollTo(120);
    // No flush is needed after `scrollTo`, because it dispatches the event synchronously. The
    // height of 600 comes from the frame's rectangle, not from the screen.
    expect([seen, page?.document.documentElement.scrollTop, view?.innerHeight]).toEqual([[120], 120, 600]);
  });
});

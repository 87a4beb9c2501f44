/*
 * Drives the headless shell through tiny page functions keyed by page name, covering windows,
 * frames, messaging, broadcasts, page teardown, the back key and simulated member input. A test
 * builds a shell, starts it, and then reads page handles, the shell log or an array filled by page
 * callbacks. Ready signals, messages and scripted answers arrive in later tasks, so assertions on
 * them need a flush or advance first. The current shell sits in one module-level variable so that
 * a shared hook can dispose of it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageHost, PageMessage } from '../platform';
import { shellWith } from './test-boot';
import type { HeadlessShell } from './types/shell';

let shell: HeadlessShell;
// The optional chaining covers a first test that fails before it has assigned a shell.
afterEach(() => shell?.dispose());

/**
 * The value travels as JSON text, which lets the messaging test compare the received payload as an
 * exact string.
 */
const bus = (event: string, value: unknown): PageMessage => ({
  kind: 'bus',
  event,
  valueJson: JSON.stringify(value),
});

describe('windows', () => {
  // Without reload the open page survives and keeps parameter 1; with reload a new page takes the
  // name and gets parameter 2.
  it.each([
    { reload: false, samePage: true, param: 1 },
    { reload: true, samePage: false, param: 2 },
  ])('reopening an open name with reload $reload', async ({ reload, samePage, param }) => {
    let opener: PageHost | undefined;
    // The index page hands its host out, so the test can go on acting as that page after its boot
    // has returned.
    shell = shellWith({ index: (host) => (opener = host) });
    shell.start();
    opener?.windows.open({ name: 'detail', page: 'detail', pageParam: { n: 1 } });
    opener?.windows.open({ name: 'other', page: 'other' });
    await shell.flush();
    // Taken before the second open, so that identity and the closed flag can be compared with
    // whatever page holds the name afterwards.
    const first = shell.page('detail');

    opener?.windows.open({ name: 'detail', page: 'detail', pageParam: { n: 2 }, reload });
    await shell.flush();

    // The opens left the order root, detail, other; reopening moves detail to the top whether or
    // not its page is reused.
    expect(shell.windows()).toEqual(['root', 'other', 'detail']);
    const now = shell.page('detail');
    expect(now === first).toBe(samePage);
    expect(first?.closed).toBe(!samePage);
    expect(now?.pageParam).toEqual({ n: param });
    // The four entries are root, detail, other and the reopening of detail. Only the last one
    // meets an existing name, so its flag equals samePage.
    expect(shell.log.filter((e) => e.kind === 'window.open').map((e) => e.reused)).toEqual([
      false,
      false,
      false,
      samePage,
    ]);
  });

  it('closing a window closes its frames; closeAbove keeps the named window', async () => {
    shell = shellWith({
      index: (host) => host.windows.open({ name: 'a', page: 'a' }),
      a: (host) => {
        host.frames.open({ name: 'fa', page: 'fa', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        host.windows.open({ name: 'b', page: 'b' });
      },
    });
    shell.start();
    await shell.flush();
    // Fetched while the frame is open, because the lookup needs an open window; the handle still
    // reports its closed flag later.
    const frame = shell.page('a', 'fa');
    expect(shell.windows()).toEqual(['root', 'a', 'b']);

    // The call comes from the top window, which is itself among those closed. No flush follows, so
    // the closing of a and b, and of the frame inside a, has to be complete when the call returns.
    shell.page('b')?.host.windows.closeAbove('root');
    expect(shell.windows()).toEqual(['root']);
    expect(frame?.closed).toBe(true);
  });

  it('a frame page closing "its window" closes the window holding the frame', async () => {
    shell = shellWith({
      index: (host) => host.windows.open({ name: 'w', page: 'w' }),
      w: (host) => host.frames.open({ name: 'f', page: 'f', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } }),
      // Closing without a name from a frame's page targets the window around it. Waiting for the
      // ready signal puts the close in a later task, after the boot of f has returned.
      f: (host) => host.page.onReady(() => host.windows.close()),
    });
    shell.start();
    await shell.flush();
    expect(shell.windows()).toEqual(['root']);
  });
});

describe('frames', () => {
  it('are flat per window, reopen unchanged, and size from their rectangle', async () => {
    shell = shellWith({
      index: (host) =>
        host.frames.open({
          name: 'tab',
          page: 'tab',
          rect: { x: 0, y: 0, w: 'auto', h: 617 },
          pageParam: { v: 1 },
        }),
      // The frame's own page opens this one, yet it is listed under root beside tab and not nested
      // inside it.
      tab: (host) =>
        host.frames.open({
          name: 'sub',
          page: 'sub',
          rect: { x: 0, y: 44, w: host.page.frameWidth, h: 'auto' },
        }),
    });
    const root = shell.start();
    await shell.flush();

    expect(shell.frames('root')).toEqual(['tab', 'sub']);
    const sub = shell.page('root', 'sub');
    expect(sub?.frameName).toBe('sub');
    // An auto height takes what is left below y, here 667 - 44 = 623, and the width 375 is the one
    // tab passed on from its own frame.
    expect([sub?.host.page.frameWidth, sub?.host.page.frameHeight]).toEqual([375, 667 - 44]);
    expect([root.host.page.frameWidth, root.host.page.frameHeight]).toEqual([375, 667]);

    const tab = shell.page('root', 'tab');
    // Hiding tab must not hide sub: they are siblings, although tab opened sub.
    root.host.frames.setHidden('tab', true);
    expect([tab?.hidden, sub?.hidden]).toEqual([true, false]);

    // Reopening an open frame only shows it again. The new rectangle and parameter are ignored, so
    // the height stays 617 instead of 1 and v stays 1 instead of 2.
    root.host.frames.open({
      name: 'tab',
      page: 'tab',
      rect: { x: 0, y: 0, w: 1, h: 1 },
      pageParam: { v: 2 },
    });
    await shell.flush();
    expect(shell.page('root', 'tab')).toBe(tab);
    expect([tab?.hidden, tab?.pageParam, tab?.host.page.frameHeight]).toEqual([false, { v: 1 }, 617]);
    expect(shell.frames('root')).toEqual(['tab', 'sub']);
  });

  it('frame groups report the shown index at opening and on swipes; hiding a never-opened group is a no-op', async () => {
    const shown: number[] = [];
    shell = shellWith({
      index: (host) => {
        // The group does not exist yet at this point; the call must neither throw nor leave a log
        // entry, which the last assertion of the test checks.
        host.frameGroups.setHidden('welcome', true);
        host.frameGroups.open(
          {
            name: 'welcome',
            rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
            scrollEnabled: true,
            index: 0,
            frames: ['w1', 'w2', 'w3'].map((name) => ({ name, page: name })),
          },
          (index) => shown.push(index),
        );
      },
    });
    shell.start();
    await shell.flush();
    // Opening reports the starting index by itself, before any swipe.
    expect(shown).toEqual([0]);
    expect(['w1', 'w2', 'w3'].map((f) => shell.page('root', f)?.hidden)).toEqual([false, true, true]);

    shell.swipeTo('welcome', 2);
    // A swipe to the index already shown reports nothing, so the list ends as 0, 2 and not 0, 2,
    // 2.
    shell.swipeTo('welcome', 2);
    await shell.flush();
    expect(shown).toEqual([0, 2]);
    expect(shell.page('root', 'w3')?.hidden).toBe(false);
    expect(shell.log.filter((e) => e.kind === 'frameGroup.hidden')).toEqual([]);
  });
});

describe('messaging', () => {
  it('holds messages for a page that is still loading and hands them over in arrival order', async () => {
    const received: string[] = [];
    shell = shellWith({
      index: (host) => {
        host.frames.open({ name: 'slow', page: 'slow', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        // A target without a window name means the sender's window, so this message and the next
        // one, which names root, reach the same page.
        host.messaging.send({ frame: 'slow' }, bus('one', { n: 1 }));
        host.messaging.send({ win: 'root', frame: 'slow' }, bus('two', { n: 2 }));
        // A target that is not open drops the message: the send does not throw, and the log marks
        // it as undelivered.
        host.messaging.send({ frame: 'missing' }, bus('lost', {}));
        host.messaging.send({ win: 'missing' }, bus('lost', {}));
        host.timers.setTimeout(() => host.messaging.send({ frame: 'slow' }, bus('three', { n: 3 })), 50);
      },
      // The listener appears only after 20 virtual milliseconds. Messages one and two are sent
      // before that and must wait, while three is sent at 50 and finds the listener in place.
      slow: (host) =>
        host.timers.setTimeout(
          () =>
            host.messaging.onMessage((m) => {
              if (m.kind === 'bus') received.push(`${m.event}:${m.valueJson}`);
            }),
          20,
        ),
    });
    shell.start();
    await shell.advance(100);
    expect(received).toEqual(['one:{"n":1}', 'two:{"n":2}', 'three:{"n":3}']);
    // Entries follow the order of sending: one, two, the two lost ones, three. The first two count
    // as delivered although their page had no listener yet, so the flag tells that the target was
    // found, not that a handler ran.
    expect(shell.log.flatMap((e) => (e.kind === 'message' ? [e.delivered] : []))).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
  });

  it('delivers in a later task, never during send', async () => {
    const order: string[] = [];
    shell = shellWith({
      index: (host) => {
        host.messaging.onMessage(() => order.push('delivered'));
        host.page.onReady(() => {
          // The empty target brings the message back to the sending page, which makes the order of
          // sending and receiving visible in one array.
          host.messaging.send({}, { kind: 'call', name: 'cb1', argJson: '{}' });
          order.push('sent');
        });
      },
    });
    shell.start();
    await shell.flush();
    expect(order).toEqual(['sent', 'delivered']);
  });
});

describe('broadcasts', () => {
  it('reach the listeners of the moment of sending (sender included), each with its own copy', async () => {
    const heard: string[] = [];
    shell = shellWith({
      index: (host) => {
        host.broadcasts.listen('upUser', (v) => {
          heard.push(`root:${JSON.stringify(v)}`);
          // Changes the received value on purpose. Were the object shared between listeners, the
          // early frame would print touched as well.
          if (v && typeof v === 'object' && !Array.isArray(v)) v.touched = true;
        });
        host.frames.open({ name: 'early', page: 'listener', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        // The delay gives the early frame time to boot and start listening before the broadcast
        // goes out.
        host.timers.setTimeout(() => {
          host.broadcasts.send('upUser', { change: 'x' });
          // Registered after the send but before the delivery task runs. It must hear nothing,
          // because the set of listeners is fixed at the moment of sending; the same holds for the
          // frame opened next.
          host.broadcasts.listen('upUser', () => heard.push('late listener of the sender'));
          host.frames.open({ name: 'later', page: 'listener', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        }, 10);
      },
      listener: (host) =>
        host.broadcasts.listen('upUser', (v) => heard.push(`${host.page.frameName}:${JSON.stringify(v)}`)),
    });
    shell.start();
    await shell.advance(10);
    expect(heard).toEqual(['root:{"change":"x"}', 'early:{"change":"x"}']);
  });
});

describe('page lifetime', () => {
  it('no timer, answer, dialog, message or broadcast callback runs for a closed page', async () => {
    const ran: string[] = [];
    shell = shellWith(
      {
        index: (host) => host.windows.open({ name: 'w', page: 'w' }),
        w: (host) => {
          host.timers.setTimeout(() => ran.push('timeout'), 100);
          host.timers.setInterval(() => ran.push('interval'), 30);
          // The scripted answer takes 200 ms, so the request is still outstanding when the window
          // closes.
          host.http.request(
            { method: 'post', url: 'http://shop.test/index.php', timeoutSec: 10, tag: 'ajax1' },
            () => ran.push('http'),
          );
          host.dialogs.confirm({ title: '提示', msg: '?', buttons: ['取消', '确定'] }, () =>
            ran.push('dialog'),
          );
          host.broadcasts.listen('b', () => ran.push('broadcast'));
          host.messaging.onMessage(() => ran.push('message'));
          host.modules.spinner.show({ x: 0, y: 0, size: 30, fixed: true }, () => ran.push('spinner'));
        },
      },
      { http: () => ({ result: { kind: 'empty' }, delayMs: 200 }) },
    );
    const root = shell.start();
    await shell.flush();
    // Forgets what ran while the window was open, since only callbacks after the close matter
    // here.
    ran.length = 0;
    const dialog = shell.dialogs[0];

    // Both sends happen just before the close, so their deliveries are already queued when the
    // page goes away and have to be discarded.
    root.host.messaging.send({ win: 'w' }, bus('e', {}));
    root.host.broadcasts.send('b');
    root.host.windows.close({ name: 'w' });
    // Far beyond the 100 ms timeout, the 30 ms interval and the 200 ms answer, so a surviving one
    // would show up.
    await shell.advance(60_000);

    expect(ran).toEqual([]);
    expect([shell.dialogs.length, shell.spinners().length, shell.pendingRequests().length]).toEqual([
      0, 0, 0,
    ]);
    // The dialog handle outlives its page, but answering through it must fail loudly instead of
    // being ignored.
    expect(() => dialog?.answer(2)).toThrow();
  });

  it('the ready signal comes after the boot and before any answer asked for during it', async () => {
    const order: string[] = [];
    shell = shellWith(
      {
        index: (host) => {
          // Asked for before the ready handler is even registered and answered without delay, yet
          // the answer must still come after the ready signal.
          host.http.request(
            { method: 'get', url: 'http://shop.test/index.php', timeoutSec: 10, tag: 't' },
            () => order.push('answer'),
          );
          host.page.onReady(() => order.push('ready'));
          order.push('boot');
        },
      },
      { http: () => ({ kind: 'empty' }) },
    );
    const page = shell.start();
    // Boot runs inside start, so its entry is there at once, while the ready signal still waits
    // for a task.
    expect([order, page.ready]).toEqual([['boot'], false]);
    await shell.flush();
    expect(order).toEqual(['boot', 'ready', 'answer']);
  });
});

describe('system', () => {
  it('the back key reaches only the top window’s own page', async () => {
    const pressed: string[] = [];
    // The tag separates the candidates: the window's own page gives top, its frame would give
    // topFrame, and the window below would give root.
    const backKey = (host: PageHost) =>
      host.system.onBackKey(() => pressed.push(host.page.winName + host.page.frameName));
    shell = shellWith({
      index: (host) => {
        backKey(host);
        host.windows.open({ name: 'top', page: 'top' });
      },
      top: (host) => {
        backKey(host);
        host.frames.open({ name: 'Frame', page: 'frame', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
      },
      frame: backKey,
    });
    shell.start();
    await shell.flush();
    shell.pressBack();
    await shell.flush();
    expect(pressed).toEqual(['top']);
  });

  it('exit closes everything', async () => {
    // The page ends the app from inside its own callback, so it is closed while its task is still
    // running.
    shell = shellWith({ index: (host) => host.page.onReady(() => host.system.exitApp()) });
    const root = shell.start();
    await shell.flush();
    expect([shell.exited, root.closed, shell.windows()]).toEqual([true, true, []]);
  });
});

describe('member input', () => {
  it('tap clicks (not disabled controls), type fires input and change, and an error in a listener fails the tap', () => {
    const seen: string[] = [];
    shell = shellWith({
      index: (host) => {
        const doc = host.page.document;
        // The disabled button holds a child element, because a tap on something inside a disabled
        // control must do nothing either.
        doc.body.innerHTML =
          '<button id="go">Go</button><input id="q"><button id="bad">x</button><button id="off" disabled><i>!</i></button>';
        // Listens on the body, so it sees clicks that bubble up from any button; a click leaking
        // through the disabled one would add an entry.
        doc.body.addEventListener('click', (e) => seen.push(`click:${(e.target as Element).id}`));
        doc
          .getElementById('q')
          ?.addEventListener('input', (e) => seen.push(`input:${(e.target as HTMLInputElement).value}`));
        doc.getElementById('q')?.addEventListener('change', () => seen.push('change'));
        doc.getElementById('bad')?.addEventListener('click', () => {
          throw new Error('boom');
        });
      },
    });
    const page = shell.start();
    page.tap('#go');
    page.tap('#off i');
    // The field already holds the new text when input fires, and change follows it.
    page.type('#q', '鞋');
    expect(seen).toEqual(['click:go', 'input:鞋', 'change']);
    // DOM event dispatch does not throw a listener's error back to its caller, so tap has to
    // surface it for the test to fail.
    expect(() => page.tap('#bad')).toThrow('boom');
    expect(() => page.tap('#none')).toThrow(/nothing matches/);
  });

  it('pull-to-refresh fires only with bounce on and not while refreshing', async () => {
    let refreshes = 0;
    shell = shellWith({
      index: (host) => {
        host.scroll.installPullRefresh(
          {
            visible: true,
            bgColor: '',
            textColor: '',
            textDown: '',
            textUp: '',
            textLoading: '',
            showTime: false,
          },
          () => refreshes++,
        );
      },
    });
    const page = shell.start();
    // Ignored, because the root window was opened without bounce.
    page.pullToRefresh();
    page.host.frames.setOwnBounce(true);
    page.pullToRefresh();
    // Ignored too: the pull before it marks the header as refreshing at once, even though its
    // handler runs in a later task.
    page.pullToRefresh();
    await shell.flush();
    expect([refreshes, page.refreshing]).toEqual([1, true]);
    // Ends the refresh, which lets the next pull through and brings the count to 2.
    page.host.scroll.refreshDone();
    page.pullToRefresh();
    await shell.flush();
    expect(refreshes).toBe(2);
  });
});

/*
 * Holds the scenarios that a shell must pass, written against the driver alone so that one text
 * serves different shells. Each scenario gets a fresh shell, sends commands to probe pages, waits
 * until the journal shows the expected event, and then compares journal entries, window names or
 * toasts. Commands given in one `run` share a task, which some scenarios use to put an action
 * ahead of a page's loading. Where something must not happen, extra time is often left for it to
 * show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ContractDriver, entriesAt, whatAt } from './driver';
import { type JournalEntry, probeFrame, probeParams, probeWindow } from './probe/protocol';

/**
 * Builds a journal check for `until`: `has('root:late', 'bus:ping')` holds once that page has
 * noted that event at least once.
 */
const has = (at: string, what: string) => (journal: JournalEntry[]) => whatAt(journal, at).includes(what);

/** A value that would do harm if it were pasted into script or markup anywhere on its way. */
const HOSTILE_VALUE = {
  keyword: `a'");document.title="pwned";//`,
  markup: '</script><img src=x onerror="document.title=\'pwned\'"><script>document.title="pwned"</script>',
  separators: 'line\u2028paragraph\u2029end',
  quotes: `"double" 'single' \`back\` \\ slash`,
  nested: { list: [1, 2.5, null, true, 'x'], empty: {} },
};

/**
 * What both shells promise alike. `makeDriver` gives a fresh shell per scenario; every
 * scenario starts with window `root` on the probe page.
 */
export function contractScenarios(makeDriver: () => Promise<ContractDriver>): void {
  let shell: ContractDriver;
  beforeEach(async () => {
    shell = await makeDriver();
  });
  afterEach(async () => {
    await shell.stop();
  });

  describe('windows', () => {
    it('brings a window opened again by name forward, unchanged and not doubled', async () => {
      await shell.start();
      await shell.run({ win: 'root' }, [
        { op: 'openWindow', req: probeWindow('first', probeParams('first, as opened')) },
        { op: 'openWindow', req: probeWindow('second', probeParams('second')) },
      ]);
      await shell.until(has('second', 'ready-2'));
      // The same name with other parameters: if the shell reloaded or replaced the window, a
      // second `loaded` entry or the new label would show.
      await shell.run({ win: 'root' }, [
        { op: 'openWindow', req: probeWindow('first', probeParams('first, opened again')) },
      ]);
      await shell.wait(300);

      // The stack was root, first, second; reopening moves `first` to the top.
      expect(await shell.windows()).toEqual(['root', 'second', 'first']);
      const loads = entriesAt(await shell.journal(), 'first').filter((e) => e.what === 'loaded');
      expect(loads).toEqual([{ at: 'first', what: 'loaded', data: { label: 'first, as opened' } }]);
    });
  });

  describe('bus events', () => {
    it('runs an event fired at a frame still loading after its ready functions, value intact', async () => {
      const value = { order_id: 7, nested: { list: [1, 'two', null] } };
      await shell.start();
      // Opening and firing share one task, so the event is sent before the frame can have loaded
      // and has to be held until its listener exists.
      await shell.run({ win: 'root' }, [
        {
          op: 'openFrame',
          req: probeFrame('late', probeParams('late', [{ op: 'listenBus', event: 'ping' }])),
        },
        { op: 'fire', event: 'ping', frame: 'late', param: value },
      ]);
      const journal = await shell.until(has('root:late', 'bus:ping'));

      expect(whatAt(journal, 'root:late')).toEqual(['loaded', 'ready-1', 'ready-2', 'bus:ping']);
      expect(entriesAt(journal, 'root:late').at(-1)?.data).toMatchObject({ value });
    });

    it('carries quotes, </script> and line separators exactly as sent, and runs none of it', async () => {
      await shell.start();
      await shell.run({ win: 'root' }, [
        {
          op: 'openWindow',
          req: probeWindow('target', probeParams('target', [{ op: 'listenBus', event: 'search' }])),
        },
      ]);
      await shell.until(has('target', 'ready-2'));
      await shell.run({ win: 'root' }, [
        { op: 'fire', event: 'search', win: 'target', param: HOSTILE_VALUE },
      ]);
      const journal = await shell.until(has('target', 'bus:search'));

      const delivered = entriesAt(journal, 'target').find((e) => e.what === 'bus:search');
      expect(delivered?.data).toMatchObject({ value: HOSTILE_VALUE });
      // The listener notes the page's title along with the value, so script run on the way would
      // show up here.
      expect(delivered?.data).not.toMatchObject({ title: 'pwned' });
    });
  });

  describe('broadcasts', () => {
    it('reaches only the pages listening when it was sent, the sender included', async () => {
      await shell.start([{ op: 'listenBroadcast', name: 'news' }]);
      await shell.until(has('root', 'ready-2'));
      // Order matters: `n: 1` goes out while `later` is still opening and root has one listener;
      // root's second listener is added after it.
      await shell.run({ win: 'root' }, [
        {
          op: 'openWindow',
          req: probeWindow('later', probeParams('later', [{ op: 'listenBroadcast', name: 'news' }])),
        },
        { op: 'broadcast', name: 'news', value: { n: 1 } },
        { op: 'listenBroadcast', name: 'news' },
      ]);
      await shell.until(has('later', 'ready-2'));
      await shell.run({ win: 'root' }, [{ op: 'broadcast', name: 'news', value: { n: 2 } }]);
      const journal = await shell.until(has('later', 'broadcast:news'));
      // Leaves time for stray or doubled deliveries to root to arrive before the final journal is
      // read.
      await shell.wait(200);

      const heard = (at: string, all: JournalEntry[]) =>
        entriesAt(all, at)
          .filter((e) => e.what === 'broadcast:news')
          .map((e) => e.data);
      const final = await shell.journal();
      // Root hears `n: 1` through one listener and `n: 2` through two, which makes three entries;
      // `later` hears the second broadcast alone.
      expect(heard('root', final)).toEqual([{ n: 1 }, { n: 2 }, { n: 2 }]);
      expect(heard('later', journal)).toEqual([{ n: 2 }]);
    });
  });

  describe('closing a page', () => {
    it('ends its timers and its listeners', async () => {
      await shell.start([{ op: 'listenBroadcast', name: 'late' }]);
      await shell.run({ win: 'root' }, [
        {
          op: 'openWindow',
          req: probeWindow(
            'gone',
            probeParams('gone', [
              { op: 'timer', ms: 300, label: 'after close' },
              { op: 'listenBroadcast', name: 'late' },
            ]),
          ),
        },
      ]);
      await shell.until(has('gone', 'ready-2'));
      await shell.run({ win: 'root' }, [{ op: 'closeWindow', name: 'gone' }]);
      // Twice the 300 ms of the timer, so it would have fired by now had it outlived the page.
      await shell.wait(600);
      await shell.run({ win: 'root' }, [{ op: 'broadcast', name: 'late' }]);
      // Root hearing the broadcast proves it went out, which gives the silence of `gone` its
      // meaning.
      await shell.until(has('root', 'broadcast:late'));
      await shell.wait(200);

      expect(await shell.windows()).toEqual(['root']);
      expect(whatAt(await shell.journal(), 'gone')).toEqual(['loaded', 'ready-1', 'ready-2']);
    });
  });

  describe('the back key in main', () => {
    const openMain = async () => {
      await shell.start();
      await shell.run({ win: 'root' }, [{ op: 'openWindow', req: probeWindow('main', probeParams('main')) }]);
      await shell.until(has('main', 'ready-2'));
    };

    it('closes the app when pressed twice within 2000 ms', async () => {
      await openMain();
      await shell.pressBack();
      await shell.wait(500);
      await shell.pressBack();
      await shell.wait(200);

      expect(await shell.exited()).toBe(true);
      // The second press comes 500 ms after the first, inside the limit, so it exits instead of
      // adding another reminder.
      expect(await shell.toasts()).toEqual(['再次点击退出程序']);
    });

    it('only reminds twice when the presses are three seconds apart', async () => {
      await openMain();
      await shell.pressBack();
      // Past the 2000 ms limit, so the next press counts as a first one and brings a new reminder.
      await shell.wait(3000);
      await shell.pressBack();
      await shell.wait(200);

      expect(await shell.exited()).toBe(false);
      expect(await shell.toasts()).toEqual(['再次点击退出程序', '再次点击退出程序']);
      expect(await shell.windows()).toEqual(['root', 'main']);
    });
  });
}

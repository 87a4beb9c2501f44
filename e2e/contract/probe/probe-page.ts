/*
 * Turns a page into a remotely driven probe: commands go in as plain data, and what happens comes
 * out as journal entries in the shared store. While the script runs it notes `loaded`, hangs the
 * command runner on its window, runs the `onLoad` commands and registers two ready functions, the
 * second of which runs the `onReady` commands. Drivers later call the same runner through the
 * window. Platform callbacks report through `note`, so the journal keeps the order in which things
 * reached the pages.
 */
import { type Json, PlatformError } from '../../../src/platform';
import type { App, BusEventName } from '../../../src/runtime';
import { JOURNAL_KEY, type JournalEntry, PROBE_KEY, type ProbeCommand } from './protocol';

/**
 * Checks just that the value is an array; the items are taken to be commands, as `probeParams`
 * packed them.
 */
function isCommandList(value: Json | undefined): value is ProbeCommand[] & Json {
  return Array.isArray(value);
}

/**
 * The contract suite's test page: it notes what reaches it in the shared store's journal
 * and runs the commands a driver (or its page parameters) give it.
 */
export default function probePage(app: App): void {
  const { host } = app;
  // A frame `late` in window `root` signs as `root:late`, a window's own page as plain `root`.
  const at = host.page.frameName ? `${host.page.winName}:${host.page.frameName}` : host.page.winName;
  // Reads the whole journal, appends one entry and writes it back in one synchronous step, so
  // entries of several pages share one list. Without data the key is left out, while a null is
  // kept as `data: null`.
  const note = (what: string, data?: Json) => {
    const journal = JSON.parse(host.store.get(JOURNAL_KEY) ?? '[]') as JournalEntry[];
    journal.push(data === undefined ? { at, what } : { at, what, data });
    host.store.set(JOURNAL_KEY, JSON.stringify(journal));
  };

  const spinners: number[] = [];
  const picked: string[] = [];
  const run = (command: ProbeCommand): void => {
    switch (command.op) {
      case 'openWindow':
        host.windows.open(command.req);
        break;
      case 'openFrame':
        host.frames.open(command.req);
        break;
      case 'closeWindow':
        app.closeWin(command.name);
        break;
      case 'closeAbove':
        host.windows.closeAbove(command.name);
        break;
      case 'setWindowHidden':
        host.windows.setHidden(command.name, command.hidden);
        break;
      case 'fire':
        app.relay({ event: command.event, win: command.win, frame: command.frame, param: command.param });
        break;
      case 'listenBus':
        app.listen(command.event as BusEventName, (value) =>
          note(`bus:${command.event}`, { value, title: host.page.document.title }),
        );
        break;
      case 'listenBroadcast':
        // A broadcast sent without a value is noted with null, so its entry still has a `data`
        // key.
        host.broadcasts.listen(command.name, (value) => note(`broadcast:${command.name}`, value ?? null));
        break;
      case 'broadcast':
        host.broadcasts.send(command.name, command.value);
        break;
      case 'timer':
        host.timers.setTimeout(() => note(`timer:${command.label}`), command.ms);
        break;
      case 'closeFrame':
        host.frames.close(command.name);
        break;
      case 'setFrameHidden':
        host.frames.setHidden(command.name, command.hidden, command.animation);
        break;
      case 'openGroup':
        host.frameGroups.open(command.req, (index) => note('group:shown', index));
        break;
      case 'setGroupHidden':
        host.frameGroups.setHidden(command.name, command.hidden);
        break;
      case 'setGroupIndex':
        host.frameGroups.setIndex(command.name, command.index);
        break;
      case 'alert':
        host.dialogs.alert(command.req, (button) => note('alert', button));
        break;
      case 'confirm':
        host.dialogs.confirm(command.req, (button) => note('confirm', button));
        break;
      case 'prompt':
        host.dialogs.prompt(command.req, (result) => note('prompt', { ...result }));
        break;
      case 'actionSheet':
        host.dialogs.actionSheet(command.req, (button) => {
          note('actionSheet', button);
          // Button numbers are compared with the list length: with two buttons, 1 and 2 run the
          // follow-up commands and 3 does not. They run inside this callback, in the same task as
          // the choice.
          if (button <= command.req.buttons.length) runAll(command.afterChoice ?? []);
        });
        break;
      case 'datePicker':
        // An empty result such as null is passed on as it is; an object is copied into a plain
        // record for the journal.
        host.dialogs.datePicker(command.req, (result) => note('datePicker', result && { ...result }));
        break;
      case 'toast':
        host.dialogs.toast(command.req);
        break;
      case 'spinner':
        host.modules.spinner.show(command.req, (id) => {
          spinners.push(id);
          note('spinner', id);
        });
        break;
      case 'closeSpinners':
        // `splice(0)` empties the list while handing over its ids, so a second `closeSpinners`
        // does not close the same ones again.
        for (const id of spinners.splice(0)) host.modules.spinner.close(id);
        break;
      case 'http':
        host.http.request(command.req, (result) =>
          note(`http:${command.req.tag}`, result as unknown as Json),
        );
        break;
      case 'cancelHttp':
        host.http.cancel(command.tag);
        break;
      case 'pickPicture':
        host.media.pickPicture(command.req, (path) => {
          picked.push(path);
          note('picked', path);
        });
        break;
      case 'upload': {
        // Takes the latest picked picture; with none picked yet the request still goes out, with a
        // placeholder path.
        const path = picked.at(-1) ?? 'blob:none';
        const req = { method: 'post', url: command.url, timeoutSec: 10, tag: 'upload' } as const;
        host.http.request(
          {
            ...req,
            body: {
              kind: 'multipart',
              fields: [['kind', 'avatar']],
              files: [{ field: command.field, path }],
            },
          },
          (result) => note('http:upload', result as unknown as Json),
        );
        break;
      }
      case 'statusBar':
        host.system.setStatusBarStyle(command.style);
        break;
      case 'onBackKey':
        host.system.onBackKey(() => note('backKey'));
        break;
      case 'holdBack':
        app.resetGoBack(() => false);
        break;
      case 'exitApp':
        host.system.exitApp();
        break;
      case 'describe':
        note('described', {
          winWidth: host.page.winWidth,
          winHeight: host.page.winHeight,
          frameWidth: host.page.frameWidth,
          frameHeight: host.page.frameHeight,
          settings: { ...host.settings },
          systemType: host.env.systemType,
          drawsUnderStatusBar: host.env.drawsUnderStatusBar,
          resource: host.page.resourceUrl('welcome/1.png'),
        });
        break;
      case 'pullRefresh':
        host.scroll.installPullRefresh(
          {
            visible: true,
            bgColor: '#f0f0f0',
            textColor: '#999',
            textDown: '再下拉一点点...',
            textUp: '松开以刷新页面',
            textLoading: '刷新中...',
            showTime: false,
          },
          () => note('refresh'),
        );
        break;
      case 'refreshDone':
        host.scroll.refreshDone();
        break;
      case 'setOwnBounce':
        host.frames.setOwnBounce(command.on);
        break;
      case 'scrollToBottom':
        host.scroll.onScrollToBottom(command.thresholdPx, () => note('bottom'));
        break;
      case 'tallContent': {
        const doc = host.page.document;
        const block = doc.createElement('div');
        block.style.height = `${command.heightPx}px`;
        block.style.background = 'linear-gradient(#fff, #ddd)';
        doc.body.append(block);
        break;
      }
      case 'module':
        try {
          // Both names are looked up at run time. If either lookup yields undefined, a TypeError
          // follows and is noted with `platform: false`; a PlatformError gives true.
          Reflect.apply(
            Reflect.get(Reflect.get(host.modules, command.name) as object, command.call) as () => void,
            undefined,
            [],
          );
          note('module:ok');
        } catch (error) {
          note('module:error', {
            name: error instanceof Error ? error.name : '',
            platform: error instanceof PlatformError,
          });
        }
        break;
    }
  };
  // Runs the commands one after another without yielding; one that throws stops those after it.
  const runAll = (commands: ProbeCommand[]) => {
    for (const command of commands) run(command);
  };

  /** A time comparable across the pages of one browser (ms). */
  const stamp = (): number => {
    // `performance.now()` counts from the document's own start, so adding `timeOrigin` puts pages
    // on one scale: origin 1000 plus 50 gives 1050, as does origin 1020 plus 30. Without a window
    // the host's timer clock serves.
    const perf = host.page.document.defaultView?.performance;
    return perf ? perf.timeOrigin + perf.now() : host.timers.now();
  };
  const { pageParam } = host.page;
  note('loaded', { label: pageParam.label ?? null });
  const view = host.page.document.defaultView;
  // Installed before any command runs, so a driver can reach the page even before its ready
  // functions have run.
  if (view) Reflect.set(view, PROBE_KEY, runAll);
  if (isCommandList(pageParam.onLoad)) runAll(pageParam.onLoad);
  app.ready(() => note('ready-1'));
  app.ready(() => {
    // Noted before the `onReady` commands start, so their entries follow `ready-2` in the journal.
    note('ready-2', { t: stamp() });
    if (isCommandList(pageParam.onReady)) runAll(pageParam.onReady);
  });
}

import type { Json } from '../../../src/platform';
import type { App } from '../../../src/runtime/app';
import { JOURNAL_KEY, type JournalEntry, PROBE_KEY, type ProbeCommand } from './protocol';

function isCommandList(value: Json | undefined): value is ProbeCommand[] & Json {
  return Array.isArray(value);
}

/**
 * The contract suite's test page: it notes what reaches it in the shared store's journal
 * and runs the commands a driver (or its page parameters) give it.
 */
export default function probePage(app: App): void {
  const { host } = app;
  const at = host.page.frameName ? `${host.page.winName}:${host.page.frameName}` : host.page.winName;
  const note = (what: string, data?: Json) => {
    const journal = JSON.parse(host.store.get(JOURNAL_KEY) ?? '[]') as JournalEntry[];
    journal.push(data === undefined ? { at, what } : { at, what, data });
    host.store.set(JOURNAL_KEY, JSON.stringify(journal));
  };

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
      case 'fire':
        app.fire({ event: command.event, win: command.win, frame: command.frame, param: command.param });
        break;
      case 'listenBus':
        app.listen(command.event, (value) =>
          note(`bus:${command.event}`, { value, title: host.page.document.title }),
        );
        break;
      case 'listenBroadcast':
        host.broadcasts.listen(command.name, (value) => note(`broadcast:${command.name}`, value ?? null));
        break;
      case 'broadcast':
        host.broadcasts.send(command.name, command.value);
        break;
      case 'timer':
        host.timers.setTimeout(() => note(`timer:${command.label}`), command.ms);
        break;
    }
  };
  const runAll = (commands: ProbeCommand[]) => {
    for (const command of commands) run(command);
  };

  const { pageParam } = host.page;
  note('loaded', { label: pageParam.label ?? null });
  const view = host.page.document.defaultView;
  if (view) Reflect.set(view, PROBE_KEY, runAll);
  if (isCommandList(pageParam.onLoad)) runAll(pageParam.onLoad);
  app.ready(() => note('ready-1'));
  app.ready(() => {
    note('ready-2');
    if (isCommandList(pageParam.onReady)) runAll(pageParam.onReady);
  });
}

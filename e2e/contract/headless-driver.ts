/*
 * Drives the headless shell inside the test process for the contract scenarios. Actions enter
 * through the shell and are followed by a flush, while observations come back through a string map
 * that serves as the shell's store, where the probe pages keep their journal. Time moves by
 * advancing the shell's clock.
 */
import { createPageBoot } from '../../src/app/page-boot';
import type { HeadlessShell } from '../../src/headless-shell';
import { createHeadlessShell } from '../../src/headless-shell';
import type { ContractDriver, Where } from './driver';
import { contractPages } from './probe/pages';
import {
  JOURNAL_KEY,
  type JournalEntry,
  PROBE_KEY,
  PROBE_PAGE,
  type ProbeCommand,
  probeParams,
} from './probe/protocol';

/** Journal checks give up after this much virtual time. */
const UNTIL_LIMIT_MS = 10_000;
const UNTIL_STEP_MS = 10;

/** The contract driver of the headless shell: jsdom pages on one virtual clock. */
export function createHeadlessDriver(): ContractDriver {
  const store = new Map<string, string>();
  const shell: HeadlessShell = createHeadlessShell({
    boot: createPageBoot((name) => contractPages[name]),
    store,
  });
  const journal = (): JournalEntry[] => JSON.parse(store.get(JOURNAL_KEY) ?? '[]') as JournalEntry[];

  return {
    async start(onReady = []) {
      shell.openWindow({ name: 'root', page: PROBE_PAGE, pageParam: probeParams('root', onReady) });
      await shell.flush();
    },
    async run(where: Where, commands: ProbeCommand[]) {
      const page = shell.page(where.win, where.frame);
      // The runner hangs on the page's own window, so a missing page, or one whose script has not
      // installed it yet, ends in the error below.
      const probe: unknown = page ? Reflect.get(page.document.defaultView ?? {}, PROBE_KEY) : undefined;
      if (typeof probe !== 'function') throw new Error(`no probe page at ${where.win}:${where.frame ?? ''}`);
      probe(commands);
      await shell.flush();
    },
    wait: (ms) => shell.advance(ms),
    async until(check) {
      // The check comes before the step, so a journal that already matches costs no time; 0 to
      // 10,000 in steps of 10 gives 1001 checks before the error.
      for (let waited = 0; waited <= UNTIL_LIMIT_MS; waited += UNTIL_STEP_MS) {
        const entries = journal();
        if (check(entries)) return entries;
        await shell.advance(UNTIL_STEP_MS);
      }
      throw new Error(`journal never matched: ${JSON.stringify(journal())}`);
    },
    journal: async () => journal(),
    windows: async () => shell.windows(),
    toasts: async () => shell.toasts(),
    async pressBack() {
      shell.pressBack();
      await shell.flush();
    },
    exited: async () => shell.exited,
    async stop() {
      shell.dispose();
    },
  };
}

import type { JournalEntry, ProbeCommand } from './probe/protocol';

/** A page by where it runs: a window's own page, or one of its frames. */
export interface Where {
  win: string;
  frame?: string;
}

/**
 * One shell as the contract scenarios drive it. Time is virtual in the headless shell and
 * real in the browser; scenarios only say how much of it passes.
 */
export interface ContractDriver {
  /** Opens window `root` on the probe page, with these page parameters. */
  start(onReady?: ProbeCommand[]): Promise<void>;
  /** Makes a page run commands, in one task of that page. */
  run(where: Where, commands: ProbeCommand[]): Promise<void>;
  /** Lets `ms` pass, running whatever falls due. */
  wait(ms: number): Promise<void>;
  /** Waits (up to a limit) until `check` holds for the journal; returns the journal. */
  until(check: (journal: JournalEntry[]) => boolean): Promise<JournalEntry[]>;
  journal(): Promise<JournalEntry[]>;
  /** Window names, bottom to top. */
  windows(): Promise<string[]>;
  toasts(): Promise<string[]>;
  /** The hardware back key. */
  pressBack(): Promise<void>;
  exited(): Promise<boolean>;
  stop(): Promise<void>;
}

/** Entries of one page, in order. */
export function entriesAt(journal: JournalEntry[], at: string): JournalEntry[] {
  return journal.filter((entry) => entry.at === at);
}

/** What one page noted, in order. */
export function whatAt(journal: JournalEntry[], at: string): string[] {
  return entriesAt(journal, at).map((entry) => entry.what);
}

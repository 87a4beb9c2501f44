import type { ActModule } from '../acts/registry';
import type { FaultSettings } from '../faults/fault-rules';
import { createSmsOutbox, type SmsOutbox } from '../sms/outbox';

export interface DemoCredentials {
  mobile: string;
  password: string;
}

export interface ServerOptions {
  /** SQLite file, created and migrated on first start; ':memory:' for a throw-away database. */
  databaseFile?: string;
  /** Folder for uploaded pictures. */
  uploadsDir?: string;
  /** Built client served at `/`; skipped when the folder does not exist. */
  staticDir?: string;
  /** The identifier every request must carry as `appid`. */
  appId?: string;
  /** Base of absolute addresses in answers, e.g. "https://shop.example.com"; from the request's host when empty. */
  publicBaseUrl?: string;
  demo?: Partial<DemoCredentials>;
  sessionTtlDays?: number;
  faults?: FaultSettings;
  /** SMS codes go to an in-memory outbox readable at `/sandbox/sms`; off: no code can be sent. Default on. */
  smsSandbox?: boolean;
  /** The sandbox's outbox (tests read it directly); default a fresh one per server. */
  smsOutbox?: SmsOutbox;
  /** Acts added beside the built-in ones (a later act with the same name replaces an earlier one). */
  extraActs?: ActModule[];
  /** Clock in ms since the epoch. */
  now?: () => number;
  /** Source of chance for the fault setting, in [0, 1). */
  random?: () => number;
}

export interface ResolvedOptions {
  databaseFile: string;
  uploadsDir: string;
  staticDir: string;
  appId: string;
  publicBaseUrl: string;
  demo: DemoCredentials;
  sessionTtlMs: number;
  faults: FaultSettings;
  /** null when the SMS sandbox is off. */
  smsOutbox: SmsOutbox | null;
  extraActs: ActModule[];
  now: () => number;
  random: () => number;
}

export const DEFAULT_DEMO: DemoCredentials = { mobile: '13800000000', password: 'corvana123' };
const DAY_MS = 24 * 60 * 60 * 1000;

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  const ttlDays = options.sessionTtlDays ?? 30;
  if (!(ttlDays > 0)) throw new Error('sessionTtlDays must be a positive number');
  return {
    databaseFile: options.databaseFile ?? 'var/corvana.db',
    uploadsDir: options.uploadsDir ?? 'var/uploads',
    staticDir: options.staticDir ?? 'dist',
    appId: options.appId ?? '17',
    publicBaseUrl: (options.publicBaseUrl ?? '').replace(/\/+$/, ''),
    demo: { ...DEFAULT_DEMO, ...options.demo },
    sessionTtlMs: ttlDays * DAY_MS,
    faults: options.faults ?? {},
    smsOutbox: (options.smsSandbox ?? true) ? (options.smsOutbox ?? createSmsOutbox()) : null,
    extraActs: options.extraActs ?? [],
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
  };
}

import { randomBytes } from 'node:crypto';
import { type AbuseLimits, DEFAULT_ABUSE_LIMITS } from '../abuse/abuse-limits';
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
  /**
   * Sandboxes stand in for outside services (the SMS gateway now) and show what they hold to
   * this machine only. Off unless turned on; `npm start` turns them on.
   */
  sandboxes?: boolean;
  /** SMS codes go to an in-memory outbox readable at `/sandbox/sms`; off: no code can be sent. Default `sandboxes`. */
  smsSandbox?: boolean;
  /** The sandbox's outbox (tests read it directly); default a fresh one per server. */
  smsOutbox?: SmsOutbox;
  /**
   * Key of the payment sandbox's signed notices; a fresh random key per start when not set. The
   * payment sandbox is on with `sandboxes`.
   */
  paySandboxKey?: string;
  /** Limits on sending codes and on failed sign-ins. */
  limits?: Partial<AbuseLimits>;
  /** Origins the app's pictures may come from beside this server, e.g. "https://img.example.com". */
  imageHosts?: string[];
  /** Origins the in-app browser may show in its frames beside this server. */
  frameSources?: string[];
  /** ms a request may take to arrive whole; default 30 s. */
  requestTimeoutMs?: number;
  /** ms an idle kept-alive connection stays open; default 5 s. */
  keepAliveTimeoutMs?: number;
  /** Open connections at most; default 1000. */
  maxConnections?: number;
  /** Sessions a member may hold; the oldest go beyond it. Default 20. */
  maxSessionsPerMember?: number;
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
  /** null when the payment sandbox is off. */
  paySandbox: PaySandboxSettings | null;
  limits: AbuseLimits;
  imageHosts: string[];
  frameSources: string[];
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  maxSessionsPerMember: number;
  extraActs: ActModule[];
  now: () => number;
  random: () => number;
}

export interface PaySandboxSettings {
  /** Signs and checks the sandbox's payment notices; never logged or shown. */
  key: Buffer;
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
    smsOutbox:
      (options.smsSandbox ?? options.sandboxes ?? false) ? (options.smsOutbox ?? createSmsOutbox()) : null,
    paySandbox: (options.sandboxes ?? false) ? { key: paySandboxKey(options.paySandboxKey) } : null,
    limits: { ...DEFAULT_ABUSE_LIMITS, ...options.limits },
    imageHosts: options.imageHosts ?? [],
    frameSources: options.frameSources ?? [],
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? 5000,
    maxConnections: options.maxConnections ?? 1000,
    maxSessionsPerMember: options.maxSessionsPerMember ?? 20,
    extraActs: options.extraActs ?? [],
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
  };
}

function paySandboxKey(text: string | undefined): Buffer {
  if (text === undefined || text === '') return randomBytes(32);
  if (text.length < 16) throw new Error('paySandboxKey must have at least 16 characters');
  return Buffer.from(text, 'utf8');
}

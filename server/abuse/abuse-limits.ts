import { createWindowCounter, type WindowCounter, type WindowLimit } from './window-counter';

export interface LockRule {
  /** Failed attempts within `windowMs` that lock. */
  failures: number;
  windowMs: number;
  lockMs: number;
}

export interface AbuseLimits {
  /** SMS codes one client address may have sent. */
  smsPerAddress: WindowLimit;
  /** SMS codes the whole server sends. */
  smsOverall: WindowLimit;
  /** Failed password sign-ins per mobile, counted in the database. */
  signInPerMobile: LockRule;
  /** Failed sign-ins (password or code) per client address. */
  signInPerAddress: WindowLimit;
}

const MINUTE = 60_000;

export const DEFAULT_ABUSE_LIMITS: AbuseLimits = {
  smsPerAddress: { count: 10, windowMs: 60 * MINUTE },
  smsOverall: { count: 120, windowMs: MINUTE },
  signInPerMobile: { failures: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  signInPerAddress: { count: 30, windowMs: 15 * MINUTE },
};

/** The counters one server keeps in memory for its limits. */
export interface AbuseCounters {
  limits: AbuseLimits;
  smsPerAddress: WindowCounter;
  smsOverall: WindowCounter;
  signInPerAddress: WindowCounter;
}

export function createAbuseCounters(limits: AbuseLimits): AbuseCounters {
  return {
    limits,
    smsPerAddress: createWindowCounter(limits.smsPerAddress),
    smsOverall: createWindowCounter(limits.smsOverall, 1),
    signInPerAddress: createWindowCounter(limits.signInPerAddress),
  };
}

/** Whole minutes, at least one, for a refusal text. */
export const minutesOf = (ms: number): number => Math.max(1, Math.ceil(ms / MINUTE));

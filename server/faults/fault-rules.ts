/** What the server does wrong, on purpose, for reliability tests. Rates are chances from 0 to 1. */
export interface FaultRule {
  /** Delay before answering. */
  latencyMs?: number;
  /** Share of answers that are HTTP 500. */
  errorRate?: number;
  /** Share of answers with an empty body. */
  emptyRate?: number;
  /** Share of requests whose connection is closed without an answer. */
  dropRate?: number;
  /** Share of requests handled in full whose answer is then lost: the connection closes instead. */
  lostAnswerRate?: number;
}

/**
 * Rules keyed by "act.op" (missing op: "act."), by "act", or "*" for all.
 * The most specific key that matches wins; rules are not combined.
 */
export type FaultSettings = Record<string, FaultRule>;

export type FaultAction = 'error' | 'empty' | 'drop' | 'lose answer' | 'answer';

const RATE_KEYS = ['errorRate', 'emptyRate', 'dropRate', 'lostAnswerRate'] as const;

export function ruleFor(faults: FaultSettings, act: string, op: string): FaultRule | undefined {
  for (const key of [`${act}.${op}`, act, '*']) {
    if (Object.hasOwn(faults, key)) return faults[key];
  }
  return undefined;
}

/** One draw decides the outcome, so the rates add up (drop, then empty, then error, then a lost answer). */
export function chooseFaultAction(rule: FaultRule, random: () => number): FaultAction {
  const draw = random();
  let edge = rule.dropRate ?? 0;
  if (draw < edge) return 'drop';
  edge += rule.emptyRate ?? 0;
  if (draw < edge) return 'empty';
  edge += rule.errorRate ?? 0;
  if (draw < edge) return 'error';
  edge += rule.lostAnswerRate ?? 0;
  if (draw < edge) return 'lose answer';
  return 'answer';
}

/** Checks a fault setting read from JSON; throws with a message naming the bad entry. */
export function parseFaultSettings(value: unknown, source: string): FaultSettings {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${source}: faults must be an object keyed by "act.op", "act" or "*"`);
  }
  const faults: FaultSettings = {};
  for (const [key, raw] of Object.entries(value)) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new Error(`${source}: fault "${key}" must be an object`);
    }
    const rule: FaultRule = {};
    for (const [name, field] of Object.entries(raw)) {
      if (typeof field !== 'number' || !Number.isFinite(field) || field < 0) {
        throw new Error(`${source}: fault "${key}".${name} must be a number ≥ 0`);
      }
      if (name === 'latencyMs') rule.latencyMs = field;
      else if ((RATE_KEYS as readonly string[]).includes(name)) {
        if (field > 1) throw new Error(`${source}: fault "${key}".${name} must be at most 1`);
        rule[name as (typeof RATE_KEYS)[number]] = field;
      } else {
        throw new Error(`${source}: fault "${key}" has an unknown field "${name}"`);
      }
    }
    faults[key] = rule;
  }
  return faults;
}

/*
 * Reads and writes the programme's whole-number settings in one table. A name without a row
 * answers its built-in default, so the table may start empty.
 */
import type { Database } from 'better-sqlite3';

/** The programme's settings, kept by the shop in `affiliate_settings`. */
export type AffiliateSettingName =
  'promotion_rate_bp' | 'fan_rate_bp' | 'withdraw_min_cents' | 'withdraw_fee_cents';

const DEFAULTS: Readonly<Record<AffiliateSettingName, number>> = {
  promotion_rate_bp: 1000,
  fan_rate_bp: 500,
  withdraw_min_cents: 5000,
  withdraw_fee_cents: 200,
};

export function affiliateSetting(db: Database, name: AffiliateSettingName): number {
  const row = db
    .prepare<[string], { value: number }>('SELECT value FROM affiliate_settings WHERE name = ?')
    .get(name);
  // With `??` a stored 0, such as a fee set to nothing, is answered as 0; `||` would bring the
  // default back.
  return row?.value ?? DEFAULTS[name];
}

export function setAffiliateSetting(db: Database, name: AffiliateSettingName, value: number): void {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not below 0`);
  db.prepare(
    'INSERT INTO affiliate_settings (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  ).run(name, value);
}

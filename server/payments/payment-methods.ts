/*
 * Reads the payment methods that are switched on, as a sorted list or one by its code.
 */
import type { Database } from 'better-sqlite3';

export interface PaymentMethod {
  payment_id: number;
  payment_code: string;
  payment_name: string;
  payment_config: string;
  payment_state: number;
  payment_sort: number;
}

/** The methods the shop offers now, in the shop's order. */
export function offeredMethods(db: Database): PaymentMethod[] {
  return db
    .prepare<[], PaymentMethod>(
      `SELECT payment_id, payment_code, payment_name, payment_config, payment_state, payment_sort
       FROM payment_methods WHERE payment_state = 1 ORDER BY payment_sort, payment_id`,
    )
    .all();
}

/**
 * Searches the offered methods only, so a code that is switched off gives undefined just as an
 * unknown one does.
 */
export function offeredMethod(db: Database, code: string): PaymentMethod | undefined {
  return offeredMethods(db).find((method) => method.payment_code === code);
}

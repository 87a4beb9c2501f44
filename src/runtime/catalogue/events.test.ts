/*
 * Holds the value records to the event names by type alone, so a mismatch fails type checking.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { BusEventName, BusEventValues } from './events';

describe('the bus event catalogue', () => {
  it('gives a value record for every event and for no other name', () => {
    expectTypeOf<keyof BusEventValues>().toEqualTypeOf<BusEventName>();
  });
});

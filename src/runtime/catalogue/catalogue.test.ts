/*
 * Holds the catalogues' name lists and value records together at the type level. `expectTypeOf`
 * does nothing at run time, so a mismatch shows only when this file is type-checked.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { BroadcastName, BroadcastValues } from './broadcasts';
import type { BusEventName, BusEventValues } from './events';
import type { FrameParams, WindowParams } from './page-params';
import type { FrameName, WindowName } from './windows';

describe('the catalogues', () => {
  it('give a value record for every bus event and broadcast, and for no other name', () => {
    // Equality works in both directions: a name without a record fails, and so does a record
    // without a name.
    expectTypeOf<keyof BusEventValues>().toEqualTypeOf<BusEventName>();
    expectTypeOf<keyof BroadcastValues>().toEqualTypeOf<BroadcastName>();
  });

  it('give a parameter record for every window and frame, and for no other name', () => {
    expectTypeOf<keyof WindowParams>().toEqualTypeOf<WindowName>();
    expectTypeOf<keyof FrameParams>().toEqualTypeOf<FrameName>();
  });
});

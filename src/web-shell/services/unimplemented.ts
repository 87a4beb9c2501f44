import type { PageSlot } from '../pages/page-slot';

/**
 * A service or module the web shell does not serve yet: every call throws
 * `PlatformError('UNIMPLEMENTED')` in the calling page. Filling one in replaces its entry
 * where the page host is put together.
 */
export function unimplemented<T extends object>(slot: PageSlot, serviceName: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      return () => {
        throw slot.error('UNIMPLEMENTED', `${serviceName}.${prop} is not available in the web shell yet`);
      };
    },
  });
}

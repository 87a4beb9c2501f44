/*
 * Shows and closes spinners by id, keeping the open ones in `core.spinners` with the page that
 * showed them.
 */
import type { SpinnerModule } from '../../platform';
import type { ShellCore } from '../core';
import type { ShellPage } from '../page';

export function createSpinner(core: ShellCore, page: ShellPage): SpinnerModule {
  return {
    show(_req, onId) {
      const id = core.newSpinnerId();
      // Registered at once although the id is reported later, so a spinner counts as shown before
      // its page is able to close it.
      core.spinners.set(id, page);
      core.record({ kind: 'spinner', page: page.where, action: 'show', id });
      core.later(page, core.modules.spinnerIdDelayMs, () => onId(id));
    },
    close(id) {
      core.spinners.delete(id);
      core.record({ kind: 'spinner', page: page.where, action: 'close', id });
    },
  };
}

import type { WheelPickerModule } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { WindowStack } from '../../stack/window-stack';
import { readTree } from './wheel-model';
import { WheelPickerView } from './wheel-picker-view';

/**
 * The wheel picker of one page: over the frame it names (a frame of the page's window),
 * else over the page's window. One at a time; it goes with the page and with its area.
 */
export function pageWheelPicker(slot: PageSlot, stack: WindowStack): WheelPickerModule {
  let current: WheelPickerView | undefined;
  const dismiss = () => {
    current?.close();
    current = undefined;
  };
  slot.onClose(() => {
    current?.remove();
    current = undefined;
  });

  const areaFor = (frameName: unknown): { el: HTMLElement; owner: PageSlot } | undefined => {
    const { winName } = slot.identity;
    const framed = typeof frameName === 'string' && frameName !== '' && stack.findPage(winName, frameName);
    const parent = framed ? framed.iframe.parentElement : undefined;
    if (framed && parent) return { el: parent, owner: framed };
    const win = stack.find(winName);
    return win ? { el: win.el, owner: win.page } : undefined;
  };

  return {
    open(req, onEvent) {
      if (slot.closed) return;
      const area = areaFor(req.frameName);
      if (!area) return;
      current?.remove();
      const view = new WheelPickerView(area.el, readTree(req.tree), req.styles ?? {}, {
        ok: (selected) => slot.deliver(onEvent, { kind: 'ok', selected }),
        cancel: () => slot.deliver(onEvent, { kind: 'cancel' }),
        maskTapped: () => {
          if (current === view) current = undefined;
          slot.deliver(onEvent, { kind: 'cancel' });
        },
      });
      current = view;
      area.owner.onClose(() => {
        view.remove();
        if (current === view) current = undefined;
      });
    },
    close: dismiss,
  };
}

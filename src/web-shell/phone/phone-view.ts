import './phone.css';
import type { SystemType } from '../../platform';

/** The layers of the phone's screen, bottom to top. */
export interface PhoneView {
  screen: HTMLElement;
  statusBar: HTMLElement;
  /** Where windows live; its size is the window size of every page. */
  windows: HTMLElement;
  spinners: HTMLElement;
  dialogs: HTMLElement;
  toasts: HTMLElement;
  exit: HTMLElement;
  /** Hidden: where page iframes made ahead wait (see `SpareFrames`). */
  spareFrames: HTMLElement;
}

/**
 * Draws the phone: a device on a desktop screen, the whole viewport on a phone-sized one.
 * On Android and iOS pages draw under the status bar (they pad their headers themselves);
 * elsewhere the status bar has its own strip above the windows.
 */
export function drawPhone(mount: HTMLElement, systemType: SystemType): PhoneView {
  const doc = mount.ownerDocument;
  const layer = (className: string, parent: HTMLElement) => {
    const el = doc.createElement('div');
    el.className = className;
    parent.append(el);
    return el;
  };
  const desk = layer('cv-desk', mount);
  const phone = layer('cv-phone', desk);
  const screen = layer(`cv-screen cv-system-${systemType}`, phone);
  const windows = layer('cv-windows', screen);
  const spinners = layer('cv-spinners', screen);
  const statusBar = layer('cv-statusbar', screen);
  const dialogs = layer('cv-dialogs', screen);
  const toasts = layer('cv-toasts', screen);
  const exit = layer('cv-exit', screen);
  const spareFrames = layer('cv-spare-frames', screen);
  spareFrames.hidden = true;
  return { screen, statusBar, windows, spinners, dialogs, toasts, exit, spareFrames };
}

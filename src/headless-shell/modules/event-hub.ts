import type { ModuleEvents } from '../types/modules';

type Listener<K extends keyof ModuleEvents> = (event: ModuleEvents[K]) => void;
type ListenerTable = { [K in keyof ModuleEvents]: Listener<K>[] };
type HeldTable = { [K in keyof ModuleEvents]: ModuleEvents[K][] };

/** Modules whose events come unasked for the life of the page; they are held until a listener. */
const heldModules: ReadonlySet<keyof ModuleEvents> = new Set(['push', 'instantMessaging']);

/** Module listeners of one page and the events raised before the first listener. */
export class ModuleEventHub {
  /** What the member typed into the native text input (or `setValue` set). */
  nativeText = '';
  private readonly listeners: ListenerTable = {
    push: [],
    instantMessaging: [],
    wheelPicker: [],
    carousel: [],
    textInput: [],
    commentBar: [],
    photoBrowser: [],
  };
  private readonly held: HeldTable = {
    push: [],
    instantMessaging: [],
    wheelPicker: [],
    carousel: [],
    textInput: [],
    commentBar: [],
    photoBrowser: [],
  };

  /** Adds a listener (push, IM) or replaces the open one (the others); returns events held so far. */
  listen<K extends keyof ModuleEvents>(module: K, cb: Listener<K>): ModuleEvents[K][] {
    const list = this.listeners[module];
    if (!heldModules.has(module)) list.length = 0;
    list.push(cb);
    return this.held[module].splice(0);
  }

  close(module: keyof ModuleEvents): void {
    this.listeners[module].length = 0;
  }

  isOpen(module: keyof ModuleEvents): boolean {
    return this.listeners[module].length > 0;
  }

  /** What becomes of a raised event: heard by the listeners, held for the first one, or refused. */
  route<K extends keyof ModuleEvents>(module: K, event: ModuleEvents[K]): 'deliver' | 'held' | 'refused' {
    if (this.isOpen(module)) return 'deliver';
    if (!heldModules.has(module)) return 'refused';
    this.held[module].push(event);
    return 'held';
  }

  deliver<K extends keyof ModuleEvents>(module: K, event: ModuleEvents[K]): void {
    for (const cb of [...this.listeners[module]]) cb(event);
  }
}

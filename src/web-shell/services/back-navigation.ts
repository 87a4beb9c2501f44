const ENTRY = { corvana: true };

/**
 * The browser's back navigation and Escape are the hardware back key. Every window opened
 * pushes a history entry; going back delivers the key and pushes again, so the app never
 * navigates away.
 */
export class BackNavigation {
  constructor(
    private readonly win: Window,
    private readonly pressBack: () => void,
  ) {
    win.history.pushState(ENTRY, '');
    win.addEventListener('popstate', () => {
      this.pressBack();
      this.win.history.pushState(ENTRY, '');
    });
    this.watchKeys(win.document);
  }

  windowOpened(): void {
    this.win.history.pushState(ENTRY, '');
  }

  /** Escape pressed while a page has the focus counts too. */
  watchKeys(doc: Document): void {
    doc.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      this.pressBack();
    });
  }
}

import type { PageHost } from '../../platform';

/** How the shell gives every page its document and runs its code. */
export interface PageDocuments {
  /** The sheet every page document starts with. */
  baseSheet: string;
  /**
   * Runs the page's code for `host`, in the host document's script realm (once per page, with
   * nothing fetched or evaluated again); settles once its screen has been drawn.
   */
  run(host: PageHost): Promise<void>;
}

/**
 * Writes a fresh page document into a same-origin iframe that has no address of its own: no
 * navigation and no fetch, a document in standards mode with the base sheet, ready at once.
 */
export function writePageDocument(doc: Document, title: string, baseSheet: string): void {
  doc.open();
  doc.write(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title></title></head><body></body></html>',
  );
  doc.close();
  doc.title = title;
  const style = doc.createElement('style');
  style.textContent = baseSheet;
  doc.head.append(style);
}

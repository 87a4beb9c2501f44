import type { Page } from 'playwright-core';

/**
 * The floor of the cold-start benchmark: the app's final markup as one static page without
 * script. The host document is kept as drawn (its stylesheet link included); each page's
 * iframe becomes an element of the same class and place holding the page's styles and body in
 * a declarative shadow root. Pictures the app drew from its cache (`blob:`) are written out as
 * files in `folder` (beside the app's `index.html`), so the floor fetches the same bytes from
 * the same server.
 */
export interface FloorCapture {
  html: string;
  /** Path of a picture (`<folder>/picture-<n>`) → its bytes, base64. */
  pictures: Record<string, string>;
}

// A text, so the runner's transforms stay out of the page.
const captureSource = `async (dir) => {
  const blobs = new Map();
  const localName = (blob) => {
    if (!blobs.has(blob)) blobs.set(blob, dir + '/picture-' + blobs.size);
    return blobs.get(blob);
  };
  const pageMarkup = (doc) => {
    const sheets = [...doc.querySelectorAll('style')]
      .map((style) => (style.textContent || '').replace(/\\bhtml\\b/g, ':host').replace(/\\bbody\\b/g, '.floor-body'))
      .map((css) => '<style>' + css + '</style>')
      .join('');
    const body = doc.body.outerHTML.replace(/^<body/, '<div class="floor-body"').replace(/<\\/body>$/, '</div>');
    return sheets + body;
  };
  const clone = document.documentElement.cloneNode(true);
  // Neither scripts nor iframes that hold no page (the shell's spares, when it has made them yet).
  for (const el of clone.querySelectorAll('script, link[rel="modulepreload"], iframe:not(.cv-page)')) el.remove();
  const live = [...document.querySelectorAll('iframe.cv-page')];
  [...clone.querySelectorAll('iframe.cv-page')].forEach((copy, index) => {
    const doc = live[index] && live[index].contentDocument;
    const holder = document.createElement('div');
    for (const { name, value } of copy.attributes) holder.setAttribute(name, value);
    holder.style.display = 'block';
    holder.innerHTML = '<template shadowrootmode="open">' + (doc ? pageMarkup(doc) : '') + '</template>';
    copy.replaceWith(holder);
  });
  // A template's content is serialised with it: parsed again, each becomes its holder's shadow root.
  const html = ('<!doctype html>\\n' + clone.outerHTML).replace(/blob:[^"')\\s&]+/g, localName);
  const pictures = {};
  for (const [blob, name] of blobs) {
    const bytes = new Uint8Array(await (await fetch(blob)).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    pictures[name] = btoa(binary);
  }
  return { html, pictures };
}`;

export function captureFloor(page: Page, folder: string): Promise<FloorCapture> {
  return page.evaluate(`(${captureSource})(${JSON.stringify(folder)})`) as Promise<FloorCapture>;
}

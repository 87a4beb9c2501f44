/**
 * An iframe showing a web page: its scripts and forms run, but it may not navigate the app
 * away, and a page of the app's own origin runs as an opaque origin so it cannot reach the
 * app's pages or storage.
 */
export function browserFrame(doc: Document, url: URL): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups'];
  if (url.origin !== doc.defaultView?.location.origin) tokens.push('allow-same-origin');
  frame.setAttribute('sandbox', tokens.join(' '));
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.className = 'cv-browser-frame';
  frame.title = url.host;
  frame.src = url.href;
  return frame;
}

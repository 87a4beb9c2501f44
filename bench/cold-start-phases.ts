/**
 * Where a later start spends its time, as source run in the host document before its own
 * scripts (beside the ready test of `cold-start-ready.ts`, in the app and the floor alike). It
 * notes when each page's iframe is placed and when its document first holds markup; the rest
 * comes from the resource timings once the screen is drawn.
 */
export const PHASES_KEY = '__phases';

/** A phase: its label and when it ended, in ms since navigation start. */
export type Phases = Record<string, number>;

export const phasesScript = `(() => {
  if (window !== window.top) return;
  const marks = (window.${PHASES_KEY} = {});
  const note = (label) => { if (marks[label] === undefined) marks[label] = performance.now(); };
  const seen = new WeakSet();
  const watch = (iframe) => {
    const key = iframe.dataset.win + ':' + iframe.dataset.frame;
    note('placed ' + key);
    const drawn = () => {
      const body = iframe.contentDocument && iframe.contentDocument.body;
      if (body && body.childElementCount > 0) note('drawn ' + key);
      else if (iframe.isConnected) requestAnimationFrame(drawn);
    };
    queueMicrotask(drawn);
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const frames = node.matches('iframe.cv-page') ? [node] : [...node.querySelectorAll('iframe.cv-page')];
        for (const iframe of frames) if (!seen.has(iframe)) { seen.add(iframe); watch(iframe); }
      }
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Reads the phases in the page once the screen is drawn (a text, so the runner's transforms stay out). */
export const readPhases = `(() => {
  const phases = { ...(window.${PHASES_KEY} || {}) };
  // Only what came in before the screen was drawn (later pictures of the list lazy-load).
  const until = window.__drawnAt ?? window.__readyAt ?? Infinity;
  const resources = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until);
  const ends = (test) => resources.filter((e) => test(e.name)).map((e) => e.responseEnd);
  const starts = (test) => resources.filter((e) => test(e.name)).map((e) => e.startTime);
  const scripts = ends((name) => /\\/assets\\/.*\\.js$/.test(name));
  const api = (name) => name.includes('/index.php');
  const picture = (name) => /\\.(svg|webp|png|jpe?g)$/.test(name) && !name.includes('favicon');
  const nav = performance.getEntriesByType('navigation')[0];
  if (nav) phases['host document received'] = nav.responseEnd;
  if (scripts.length) phases['scripts loaded'] = Math.max(...scripts);
  if (starts(api).length) phases['first request sent'] = Math.min(...starts(api));
  if (ends(api).length) phases['last answer received'] = Math.max(...ends(api));
  if (ends(picture).length) phases['last picture received'] = Math.max(...ends(picture));
  return phases;
})()`;

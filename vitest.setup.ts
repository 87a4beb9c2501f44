import { JSDOM } from 'jsdom';

// lit-html keeps the document it finds at import time for building templates; pages render into
// their own documents, so one template document for the whole test process is enough.
if (globalThis.document === undefined) {
  globalThis.document = new JSDOM('<!doctype html><html><head></head><body></body></html>').window.document;
}

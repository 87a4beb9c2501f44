import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { inlineScriptHashes } from './inline-script-hashes';

export interface HeaderSettings {
  staticDir: string;
  /** Origins pictures may come from beside this server. */
  imageHosts: readonly string[];
  /** Origins the in-app browser may frame beside this server. */
  frameSources: readonly string[];
}

/** The Content-Security-Policy of every answer: the app's own code, its pictures and frames only. */
export function contentSecurityDirectives(settings: HeaderSettings): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    // Code comes from this server; the preload table of the built page is allowed by its hash,
    // and the QR reader compiles its WebAssembly.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(settings.staticDir)],
    // Styles are inserted at run time as style elements and attributes.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...settings.imageHosts],
    mediaSrc: ["'self'", 'blob:'],
    fontSrc: ["'self'", 'data:'],
    // Picked pictures are read back from their blob: addresses to be uploaded.
    connectSrc: ["'self'", 'blob:', 'data:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'", ...settings.frameSources],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  };
}

/** Security headers on every answer; no other site may frame the app. */
export async function registerSecurityHeaders(app: FastifyInstance, settings: HeaderSettings): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(settings) },
    frameguard: { action: 'sameorigin' },
    // Pictures of this server are shown by pages of other origins too (the web shell in development).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // Plain http on a developer's machine must not be upgraded.
    strictTransportSecurity: false,
  });
}

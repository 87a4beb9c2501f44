import type { App } from '../runtime/create-app';

/** A page's module: draws its markup and registers its ready functions. */
export type ScreenModule = (app: App) => void;

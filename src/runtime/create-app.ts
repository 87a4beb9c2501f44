/*
 * Merges the operation groups returned by the sibling factories into one object and starts the
 * page on it. Factories that take the context receive it while its `app` is still empty, so they
 * may keep the context but can use other operations only after the merge. The lifecycle, page-call
 * and bus objects stay in variables because the message wiring takes them whole, while the app
 * gets just their `ready` or `api` members.
 */
import type { PageHost } from '../platform';
import type { App } from './app';
import { createBroadcasting } from './broadcasting';
import { createBus } from './bus';
import { type Chat, createChat } from './chat';
import { readConfig, readShareConfig } from './config';
import type { RuntimeContext } from './context';
import { conversion } from './conversion';
import { createCovers } from './covers';
import { createDialogs } from './dialogs';
import { createInterval } from './interval';
import { createIteration } from './iteration';
import { createLifecycle } from './lifecycle';
import { createListPaging, type ListPaging } from './list-paging';
import { createLoading } from './loading';
import { createMedia, type Media } from './media';
import { createNavigation } from './navigation';
import { createOpening } from './opening';
import { createPageCalls } from './page-calls';
import { receivePageMessages } from './page-messages';
import { createPageUtils } from './page-utils';
import { readPlatformFlags } from './platform-flags';
import { createRegionChooser, type RegionChooser } from './region';
import { createRequestClient } from './request-client';
import { createSession } from './session';
import { startPage } from './startup';
import { createStatusBar } from './status-bar';
import { createStorage } from './storage';
import { timeToStr } from './time-format';
import { typeTests } from './types';
import { webAddressTools } from './web-address';

export type { App } from './app';

declare module './app' {
  interface App extends ListPaging<App>, Media<App>, RegionChooser, Chat {}
}

/** Builds the runtime of one page. Operations reach each other through `ctx.app` when they run. */
export function createApp(host: PageHost): App {
  const app = {} as App;
  const ctx: RuntimeContext = { host, app };
  const lifecycle = createLifecycle(ctx);
  const calls = createPageCalls(ctx);
  const bus = createBus(ctx);
  const config = readConfig(host.settings);

  // A later spread replaces an earlier member of the same name, so the order of the groups decides
  // if two ever overlap.
  const operations: App = {
    host,
    config,
    shareCfg: readShareConfig(config),
    ...typeTests,
    ...createIteration(ctx),
    ...conversion,
    ...createInterval(host.timers),
    timeToStr,
    ...createPageUtils(ctx),
    ...readPlatformFlags(host.env),
    ...createDialogs(ctx),
    ...createCovers(ctx),
    ...createLoading(ctx),
    ...createStorage(host.store),
    ...createSession(ctx),
    ...createRequestClient(ctx),
    ...webAddressTools,
    ready: lifecycle.ready,
    ...createNavigation(ctx),
    ...createOpening(ctx),
    ...createStatusBar(ctx),
    ...bus.api,
    ...createBroadcasting(ctx),
    ...calls.api,
    ...createListPaging(ctx),
    ...createMedia(ctx),
    ...createRegionChooser(ctx),
    ...createChat(ctx),
  };
  // Copying into the existing object keeps its identity: the factories hold this very `app`
  // through the context, and a new object would leave them with the empty one.
  Object.assign(app, operations);

  receivePageMessages(ctx, lifecycle, calls, bus);
  // Queued before the caller gets the app, so start-up precedes functions a screen passes to
  // `ready`; if the shell has already signalled, it runs right here.
  app.ready(() => startPage(ctx));
  return app;
}

/*
 * Builds the shop's Fastify app in two stages: first the database is opened, migrated and seeded,
 * then the hooks, the error handler and the routes are put on the app. One database handle is
 * shared by the group sweeper and the routes that take it, and it lives until the app closes. The
 * clock is handed on as the function resolved.now, so later reads follow it.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAbuseCounters } from './abuse/abuse-limits';
import { ACTS } from './acts/all';
import { buildRegistry } from './acts/registry';
import { registerWithdrawalsSandbox } from './affiliate/sandbox/withdrawals-route';
import { hashPassword } from './auth/passwords';
import { serverSecret } from './auth/server-secret';
import { resolveOptions, type ServerOptions } from './config/options';
import { migrate, readMigrations } from './db/migrate';
import { openDatabase } from './db/open-database';
import { pendingSeedSteps, runSeed } from './db/seed/run-seed';
import { registerFeedbackSandbox } from './feedback/sandbox-route';
import { registerDetailPictures } from './goods-detail/detail-picture-route';
import { startGroupSweeper } from './groups/group-sweeper';
import { refuse } from './http/envelope';
import { BODY_LIMIT_BYTES } from './http/read-fields';
import { refusalForError } from './http/refusal-for-error';
import { registerNewsPictures } from './news/news-picture-route';
import { registerPostsSandbox } from './news/sandbox/posts-route';
import { registerPaySandbox } from './payments/sandbox/pay-sandbox-route';
import { registerPushSandbox } from './push/push-sandbox-route';
import { registerClientFiles } from './routes/client-files';
import { ENTRY_PATH, registerEntry } from './routes/entry';
import { registerGoodsPictures } from './routes/goods-pictures';
import { registerHomeFeedPictures } from './routes/home-feed-pictures';
import { registerReviewPictures } from './routes/review-pictures';
import { registerShopArticles } from './routes/shop-articles';
import { registerUploads } from './routes/uploads';
import { registerShopSandbox } from './sandbox/shop-route';
import { registerSecurityHeaders } from './security/security-headers';
import { registerSmsSandbox } from './sms/sandbox-route';

export type { ServerOptions } from './config/options';

export interface BuildExtras {
  /** Fastify's logger; off unless asked. */
  logger?: boolean | { level: string };
}

/** The reference shop server: migrated and seeded database, the entry, pictures, uploads and the client. */
export async function buildServer(
  options: ServerOptions,
  extras: BuildExtras = {},
): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const db = openDatabase(resolved.databaseFile);
  let codeSecret: Buffer;
  try {
    migrate(db, readMigrations(), resolved.now());
    // A hash takes about half a second and 128 MB, so it is made only while the members step is
    // pending; otherwise runSeed gets an empty text. It is awaited here because runSeed is called
    // without await and needs the finished value.
    const demoPasswordHash = pendingSeedSteps(db).includes('members')
      ? await hashPassword(resolved.demo.password)
      : '';
    runSeed(db, { demo: resolved.demo, demoPasswordHash, now: resolved.now() });
    codeSecret = serverSecret(db, 'sms-code');
  } catch (error) {
    // No app exists yet whose onClose hook would close the handle, so a failed migration, hash,
    // seed or secret closes it here before the error goes on to the caller.
    db.close();
    throw error;
  }

  // The checking interval is a quarter of the request timeout, held between 50 and 1000 ms: a
  // timeout of 2000 gives 500, 100 gives 50 and 30000 gives 1000.
  const app = Fastify({
    logger: extras.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: resolved.requestTimeoutMs,
    keepAliveTimeout: resolved.keepAliveTimeoutMs,
    connectionTimeout: resolved.requestTimeoutMs * 2,
    http: {
      headersTimeout: resolved.requestTimeoutMs,
      // How often unfinished requests are looked at; the request timeout is only as exact as this.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, resolved.requestTimeoutMs / 4)),
    },
  });
  app.server.maxConnections = resolved.maxConnections;
  startGroupSweeper(app, db, resolved.now);
  app.addHook('onClose', async () => {
    db.close();
  });
  await registerSecurityHeaders(app, resolved);
  app.setErrorHandler((error, request, reply) => {
    // The query is cut off first, so the entry matches with or without one. Other addresses hand
    // the error back to Fastify's own handling; the entry answers 200 and carries the error in the
    // body.
    if (request.url.split('?')[0] !== ENTRY_PATH) {
      reply.send(error);
      return;
    }
    const refusal = refusalForError(error);
    // Null means the error has no text meant for the client: it is logged, and the client gets
    // only the general busy message.
    if (refusal === null) request.log.error({ err: error }, 'request failed');
    reply.code(200).send(refuse(refusal?.text ?? '服务器繁忙，请稍后重试'));
  });

  // Awaited ahead of the routes, so multipart parsing is in place when the entry is registered.
  await app.register(fastifyMultipart);
  await registerEntry(app, {
    db,
    registry: buildRegistry([...ACTS, ...resolved.extraActs]),
    options: resolved,
    counters: createAbuseCounters(resolved.limits),
    codeSecret,
  });
  registerGoodsPictures(app, db);
  registerDetailPictures(app, db);
  registerHomeFeedPictures(app, db);
  registerReviewPictures(app, db);
  registerNewsPictures(app, db);
  registerShopArticles(app, db);
  registerUploads(app, resolved.uploadsDir);
  registerSmsSandbox(app, resolved.smsOutbox);
  // Takes paySandbox itself, null included; the sandboxes below get only whether it is set.
  await registerPaySandbox(app, db, resolved.paySandbox, resolved.now);
  // The shop's sandbox comes with the other stand-ins (the setting `sandboxes`).
  await registerShopSandbox(app, db, resolved.paySandbox !== null, resolved.now);
  await registerPushSandbox(app, db, resolved.paySandbox !== null, resolved.now);
  await registerFeedbackSandbox(app, db, resolved.paySandbox !== null);
  await registerWithdrawalsSandbox(app, db, resolved.paySandbox !== null, resolved.now);
  await registerPostsSandbox(app, db, resolved.paySandbox !== null, resolved.now);
  await registerClientFiles(app, resolved.staticDir);
  return app;
}

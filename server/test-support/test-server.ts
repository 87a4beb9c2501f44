/*
 * Starts the real application on a loopback port for tests and wraps it in helpers that talk to it
 * over HTTP. Form posts, uploads and sign-in go through the single entry address and come back as
 * an `Answer`. The caller must call `close`, which stops the server and then removes the temporary
 * folder if it was created here.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { DEFAULT_DEMO } from '../config/options';

export interface Answer {
  status: number;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface TestServer {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:40123" */
  base: string;
  /**
   * Holds the database and the uploads unless the options place them elsewhere.
   */
  dir: string;
  databaseFile: string;
  uploadsDir: string;
  /** Posts a URL-encoded form to `?act=…&op=…`; `appid` 17 is added unless given. */
  post(act: string, op: string | null, fields?: Record<string, string>): Promise<Answer>;
  /** Posts a multipart form. */
  upload(act: string, op: string, form: FormData): Promise<Answer>;
  /**
   * Resolves to the session token, using the demo member when no arguments are given; throws when
   * the answer carries none.
   */
  signIn(mobile?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A null `op` is left out of the query, which reaches the act's operation without a name.
 */
export function entryAddress(base: string, act: string, op: string | null): string {
  const query = new URLSearchParams({ act });
  if (op !== null) query.set('op', op);
  return `${base}/index.php?${query}`;
}

export async function readAnswer(response: Response): Promise<Answer> {
  // A response body can be read only once, so it is taken as text and parsed from there; a body
  // that is not JSON still keeps its text.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** A server on a free loopback port with a fresh database in its own temporary folder; sandboxes on. */
export async function startTestServer(
  options: ServerOptions = {},
  reuse?: { dir: string },
): Promise<TestServer> {
  // Passing the folder of an earlier server starts a new one on the same database and uploads.
  const dir = reuse?.dir ?? (await mkdtemp(join(tmpdir(), 'corvana-server-')));
  const databaseFile = options.databaseFile ?? join(dir, 'shop.db');
  const uploadsDir = options.uploadsDir ?? join(dir, 'uploads');
  // Options override the static folder and the sandbox switch, while the two paths come last
  // because their defaults are already resolved.
  const app = await buildServer({
    staticDir: join(dir, 'no-client'),
    sandboxes: true,
    ...options,
    databaseFile,
    uploadsDir,
  });
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');

  const post: TestServer['post'] = async (act, op, fields = {}) => {
    const body = new URLSearchParams({ appid: '17', ...fields });
    return readAnswer(
      await fetch(entryAddress(base, act, op), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: body.toString(),
      }),
    );
  };
  const upload: TestServer['upload'] = async (act, op, form) =>
    readAnswer(await fetch(entryAddress(base, act, op), { method: 'POST', body: form }));

  return {
    app,
    base,
    dir,
    databaseFile,
    uploadsDir,
    post,
    upload,
    async signIn(mobile = DEFAULT_DEMO.mobile, password = DEFAULT_DEMO.password) {
      const answer = await post('login', null, { mobile, password, login_type: '1' });
      const datas = (answer.json as { datas?: { token?: unknown } } | undefined)?.datas;
      // Including the answer's text shows the cause here rather than in a later request with a bad
      // token.
      if (typeof datas?.token !== 'string') throw new Error(`sign-in failed: ${answer.text}`);
      return datas.token;
    },
    async close() {
      await app.close();
      // A reused folder belongs to the caller and stays. The app is closed first, so its files are
      // no longer in use.
      if (reuse === undefined) await rm(dir, { recursive: true, force: true });
    },
  };
}

/*
 * Builds the server's start-up settings by laying environment variables over an optional JSON
 * file. The file is read and its `server` section taken out first; then each setting is looked up
 * in the environment and, failing that, in the file, and is checked on the way. A setting found in
 * neither place is left off `server`, so that `resolveOptions` can apply its own default; only the
 * port and host get their defaults here. Bad input throws an error that names the variable, key or
 * file, so a wrong value stops the start instead of being ignored.
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseFaultSettings } from '../faults/fault-rules';
import type { ServerOptions } from './options';

export interface ListenSettings {
  port: number;
  host: string;
}

export interface LoadedSettings {
  listen: ListenSettings;
  server: ServerOptions;
}

/**
 * Values may be undefined, which is the shape of Node's `process.env`; tests pass a plain object
 * instead.
 */
type Env = Record<string, string | undefined>;
type JsonObject = Record<string, unknown>;

/**
 * Settings from an optional, uncommitted settings file (`CORVANA_SETTINGS`, default
 * `settings.json`), overridden by the environment. `appId` sits at the top of the file,
 * shared with the client's deployment settings; the server's own keys sit under `server`.
 */
export function loadSettings(env: Env, cwdFile = 'settings.json'): LoadedSettings {
  const path = env.CORVANA_SETTINGS ?? cwdFile;
  // The second argument makes a missing file an error only when its path was given explicitly; the
  // default path may be absent.
  const file = readSettingsFile(path, env.CORVANA_SETTINGS !== undefined);
  const section = objectAt(file, 'server', path);

  // An empty variable counts as not set, so `PORT=""` falls through to the file. Numbers from the
  // file become text so that `9000` in JSON and `PORT=9000` meet the same check later. Booleans,
  // lists and objects are refused here; flags and origin lists have their own readers.
  const pick = (envName: string, key: string, from: JsonObject = section): string | undefined => {
    const fromEnv = env[envName];
    if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
    const value = from[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new Error(`${path}: "${key}" must be a text or a number`);
    }
    return String(value);
  };

  const faultsText = env.FAULTS;
  // One source is used whole: rules from `FAULTS` are not merged with those in the file.
  const faults =
    faultsText !== undefined && faultsText !== ''
      ? parseFaultSettings(parseJson(faultsText, 'FAULTS'), 'FAULTS')
      : parseFaultSettings(section.faults, path);

  const server: ServerOptions = { faults };
  // Runs the assignment only for a value that was found, which keeps unset keys absent from
  // `server`.
  const text = (value: string | undefined, apply: (v: string) => void) => {
    if (value !== undefined) apply(value);
  };
  text(pick('CORVANA_DB', 'databaseFile'), (v) => (server.databaseFile = v));
  text(pick('CORVANA_UPLOADS', 'uploadsDir'), (v) => (server.uploadsDir = v));
  text(pick('CORVANA_STATIC', 'staticDir'), (v) => (server.staticDir = v));
  // The one lookup that reads the top of the file instead of the `server` section.
  text(pick('CORVANA_APP_ID', 'appId', file), (v) => (server.appId = v));
  text(pick('CORVANA_PUBLIC_URL', 'publicBaseUrl'), (v) => (server.publicBaseUrl = v));
  text(pick('CORVANA_SESSION_DAYS', 'sessionTtlDays'), (v) => {
    server.sessionTtlDays = positiveNumber(v, 'sessionTtlDays');
  });
  const sandboxes = pickFlag(env, 'CORVANA_SANDBOXES', section, 'sandboxes', path);
  // A flag of false must still be stored, hence the test against undefined: `smsSandbox: false`
  // turns SMS off even while `sandboxes` is true.
  if (sandboxes !== undefined) server.sandboxes = sandboxes;
  const imageHosts = pickOrigins(env, 'CORVANA_IMAGE_HOSTS', section, 'imageHosts', path);
  if (imageHosts !== undefined) server.imageHosts = imageHosts;
  const frameSources = pickOrigins(env, 'CORVANA_FRAME_SOURCES', section, 'frameSources', path);
  if (frameSources !== undefined) server.frameSources = frameSources;
  const smsSandbox = pickFlag(env, 'CORVANA_SMS_SANDBOX', section, 'smsSandbox', path);
  if (smsSandbox !== undefined) server.smsSandbox = smsSandbox;
  text(pick('CORVANA_PAY_SANDBOX_KEY', 'paySandboxKey'), (v) => (server.paySandboxKey = v));
  const demoMobile = pick('CORVANA_DEMO_MOBILE', 'demoMobile');
  const demoPassword = pick('CORVANA_DEMO_PASSWORD', 'demoPassword');
  // With only one of the two given, the other stays absent and `resolveOptions` fills it from
  // `DEFAULT_DEMO`.
  if (demoMobile !== undefined || demoPassword !== undefined) {
    server.demo = {};
    if (demoMobile !== undefined) server.demo.mobile = demoMobile;
    if (demoPassword !== undefined) server.demo.password = demoPassword;
  }

  const port = pick('PORT', 'port');
  // Port 0 is a valid choice, asking the system for a free port, so the default of 8080 depends on
  // undefined and not on a falsy value.
  const listen: ListenSettings = {
    port: port === undefined ? 8080 : portNumber(port),
    host: pick('HOST', 'host') ?? '127.0.0.1',
  };
  return { listen, server };
}

/**
 * The environment can only hold text, so "true", "1", "false" and "0" are accepted there and
 * anything else throws. In the file the value must be a real JSON boolean; the text "true" is
 * refused.
 */
function pickFlag(
  env: Env,
  envName: string,
  section: JsonObject,
  key: string,
  path: string,
): boolean | undefined {
  const fromEnv = env[envName];
  if (fromEnv !== undefined && fromEnv !== '') {
    if (fromEnv === 'true' || fromEnv === '1') return true;
    if (fromEnv === 'false' || fromEnv === '0') return false;
    throw new Error(`${envName} must be true or false, got "${fromEnv}"`);
  }
  const value = section[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new Error(`${path}: "${key}" must be true or false`);
  return value;
}

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/;

/** Origins from a list in the file or a comma-separated text in the environment. */
function pickOrigins(
  env: Env,
  envName: string,
  section: JsonObject,
  key: string,
  path: string,
): string[] | undefined {
  const fromEnv = env[envName];
  const value =
    fromEnv !== undefined && fromEnv !== '' ? fromEnv.split(',').map((item) => item.trim()) : section[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && ORIGIN.test(item))) {
    throw new Error(
      `${fromEnv ? envName : `${path}: "${key}"`} must list origins such as https://img.example.com`,
    );
  }
  return value as string[];
}

function readSettingsFile(path: string, required: boolean): JsonObject {
  if (!existsSync(path)) {
    if (required) throw new Error(`settings file ${path} not found`);
    return {};
  }
  const value = parseJson(readFileSync(path, 'utf8'), path);
  // `typeof` also gives "object" for null and for arrays, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${path}: settings must be a JSON object`);
  }
  return value as JsonObject;
}

/**
 * A missing section reads as empty, leaving every lookup in it unset, but an explicit null is an
 * error.
 */
function objectAt(file: JsonObject, key: string, path: string): JsonObject {
  const value = file[key];
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${path}: "${key}" must be an object`);
  }
  return value as JsonObject;
}

/**
 * Replaces the parser's own message with one naming the source, either the file's path or
 * `FAULTS`.
 */
function parseJson(text: string, source: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${source}: not valid JSON`);
  }
}

function positiveNumber(text: string, name: string): number {
  const value = Number(text);
  // Written as a negated comparison so that NaN, from text such as "ten", is refused along with
  // zero and negatives. Fractions pass: "0.5" gives half a day.
  if (!(value > 0)) throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}

function portNumber(text: string): number {
  const value = Number(text);
  // "eighty" turns into NaN and "80.5" is no integer, so both fail the first test.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return value;
}

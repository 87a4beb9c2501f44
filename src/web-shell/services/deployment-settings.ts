import type { DeploymentSettings } from '../../platform';

/** Values fixed when the client was built (from the environment or the settings file). */
export interface BuildSettings {
  url?: string;
  host?: string;
  shareHost?: string;
  appId?: string;
}

const DEFAULT_APP_ID = '17';

/** The settings of the server the app is served from, unless the build named others. */
export function resolveSettings(origin: string, built: BuildSettings): DeploymentSettings {
  return {
    url: nonEmpty(built.url) ?? `${origin}/index.php`,
    host: nonEmpty(built.host) ?? `${origin}/`,
    shareHost: nonEmpty(built.shareHost) ?? `${origin}/share/`,
    appId: nonEmpty(built.appId) ?? DEFAULT_APP_ID,
  };
}

/** The build's settings, as Vite put them into `import.meta.env`. */
export function buildSettingsFromEnv(env: Record<string, unknown>): BuildSettings {
  const read = (key: string) => (typeof env[key] === 'string' ? (env[key] as string) : undefined);
  return {
    url: read('VITE_CORVANA_URL'),
    host: read('VITE_CORVANA_HOST'),
    shareHost: read('VITE_CORVANA_SHARE_HOST'),
    appId: read('VITE_CORVANA_APP_ID'),
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value?.trim() ? value.trim() : undefined;
}

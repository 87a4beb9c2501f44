import { isRecord, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { App } from '../../../runtime';

/** What the sheet shares, as the caller gave it, with the app's defaults filled in. */
export interface ShareContent {
  title: string;
  text: string;
  /** The page's own link, before the client's pairs are added. */
  url: string;
  /** Thumbnail to download, or "" to use the local default at once. */
  image: string;
  /** Network picture for services that take only network pictures. */
  image2: string;
}

const given = (value: Json | undefined): string => textOf(value).trim();

/** Reads `shareConfig` of a share request; empty fields take the share defaults of the app. */
export function readShareContent(shareConfig: Json | undefined, app: Pick<App, 'shareCfg'>): ShareContent {
  const config = isRecord(shareConfig) ? shareConfig : {};
  const { shareCfg } = app;
  return {
    title: given(config.recommendTitle) || shareCfg.title,
    text: given(config.recommendText) || shareCfg.text,
    url: given(config.recommendUrl),
    image: given(config.recommendImg),
    image2: given(config.recommendImg2) || shareCfg.img2,
  };
}

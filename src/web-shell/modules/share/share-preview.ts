import type { AddressSource } from '../../services/address-source';

/** What a share request would send, read as plain texts for the sandbox sheet. */
export interface SharePreview {
  /** The service and where in it: "微信 · 好友", "微信 · 朋友圈", "微博". */
  destination: string;
  title: string;
  description: string;
  /** The thumbnail as given. */
  thumb: string;
  /** Where the sheet may show the thumbnail from; undefined when the shell may not show it. */
  thumbUrl: string | undefined;
  link: string;
}

export type ShareService = 'wechat' | 'weibo';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function destinationOf(service: ShareService, scene: unknown): string {
  if (service === 'weibo') return '微博';
  return scene === 'timeline' ? '微信 · 朋友圈' : '微信 · 好友';
}

/** Reads a share request of either service; fields of the wrong kind read as empty texts. */
export function readSharePreview(
  service: ShareService,
  req: unknown,
  sourceOf: (address: string) => AddressSource,
): SharePreview {
  const fields: Record<string, unknown> = typeof req === 'object' && req !== null ? { ...req } : {};
  const thumb = text(fields.thumb);
  const source = thumb === '' ? undefined : sourceOf(thumb);
  const thumbUrl =
    source === undefined || source.kind === 'refused'
      ? undefined
      : source.kind === 'local'
        ? source.path
        : source.url.href;
  return {
    destination: destinationOf(service, fields.scene),
    title: text(fields.title),
    description: text(service === 'weibo' ? fields.text : fields.description),
    thumb,
    thumbUrl,
    link: text(fields.contentUrl),
  };
}

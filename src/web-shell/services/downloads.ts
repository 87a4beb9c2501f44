import type { DownloadResult } from '../../platform';
import type { AddressSource } from './address-source';
import { FetchFileError, fetchFile } from './fetch-file';
import type { LocalFiles } from './local-files';

export interface DownloadDeps {
  fetch: typeof fetch;
  files: LocalFiles;
  sourceOf(address: string): AddressSource;
}

const REFUSED_TEXT = '不支持的下载地址';

/**
 * Downloads into the shell's files: the answer is a local path that uploads can send and
 * pages can show. A path the shell issued is already local and answers itself.
 */
export class Downloads {
  constructor(private readonly deps: DownloadDeps) {}

  /** `resume` false: a broken-off transfer fails instead of being taken up again. */
  async download(
    address: string,
    options: { signal?: AbortSignal; resume?: boolean } = {},
  ): Promise<DownloadResult> {
    const source = this.deps.sourceOf(address);
    if (source.kind === 'refused') return { ok: false, msg: REFUSED_TEXT };
    if (source.kind === 'local') return { ok: true, path: source.path };
    try {
      const file = await fetchFile(this.deps.fetch, source.url, {
        signal: options.signal,
        ...(options.resume === false ? { maxResumes: 0 } : {}),
      });
      return { ok: true, path: this.deps.files.add(file, 'fetched') };
    } catch (error) {
      return { ok: false, msg: error instanceof FetchFileError ? error.message : '下载失败' };
    }
  }
}

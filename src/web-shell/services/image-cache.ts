import type { AddressSource } from './address-source';
import { fetchFile } from './fetch-file';
import type { LocalFiles } from './local-files';

/** What a browser asks for when it loads a picture itself: a server may answer the smaller kinds. */
export const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

export interface ImageCacheDeps {
  fetch: typeof fetch;
  files: LocalFiles;
  sourceOf(address: string): AddressSource;
}

/**
 * The shell's image cache: each address is fetched once into a local file, and every later
 * call for it answers that file's path. An address that cannot be cached answers itself
 * (and is tried again next time).
 */
export class ImageCache {
  private readonly entries = new Map<string, Promise<string | undefined>>();
  private generation = 0;

  constructor(private readonly deps: ImageCacheDeps) {}

  async localAddress(address: string): Promise<string> {
    const source = this.deps.sourceOf(address);
    if (source.kind === 'local') return source.path;
    if (source.kind === 'refused') return address;
    const key = source.url.href;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = this.fetchOnce(source.url, this.generation);
      this.entries.set(key, entry);
    }
    const local = await entry;
    if (local === undefined && this.entries.get(key) === entry) this.entries.delete(key);
    return local ?? address;
  }

  /** Forgets every cached picture; fetches still running are not kept. */
  clear(): void {
    this.generation += 1;
    this.entries.clear();
  }

  private async fetchOnce(url: URL, generation: number): Promise<string | undefined> {
    try {
      const file = await fetchFile(this.deps.fetch, url, { accept: PICTURE_ACCEPT });
      if (generation !== this.generation || !file.type.startsWith('image/')) return undefined;
      return this.deps.files.add(file, 'fetched');
    } catch {
      return undefined;
    }
  }
}

/** Who put a file under its local path: the member (a picked picture) or the shell (a download, the image cache). */
export type FileOrigin = 'picked' | 'fetched';

/**
 * Files under the local paths handed to pages. A path is a `blob:` address of the app's
 * origin, so pages can show the picture and uploads can send it. Fetched files are the
 * shell's cache: their size is the cache size, and clearing the cache ends their paths.
 */
export class LocalFiles {
  private readonly files = new Map<string, { file: File; origin: FileOrigin }>();

  constructor(
    private readonly createUrl: (file: File) => string,
    private readonly revokeUrl: (path: string) => void = () => {},
  ) {}

  add(file: File, origin: FileOrigin = 'picked'): string {
    const path = this.createUrl(file);
    this.files.set(path, { file, origin });
    return path;
  }

  get(path: string): File | undefined {
    return this.files.get(path)?.file;
  }

  /** Bytes of the files the shell fetched itself. */
  fetchedBytes(): number {
    let total = 0;
    for (const { file, origin } of this.files.values()) if (origin === 'fetched') total += file.size;
    return total;
  }

  /** Forgets every fetched file: its path no longer resolves. */
  dropFetched(): void {
    for (const [path, { origin }] of this.files) {
      if (origin !== 'fetched') continue;
      this.files.delete(path);
      this.revokeUrl(path);
    }
  }
}

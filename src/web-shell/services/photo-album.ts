import type { LocalFiles } from './local-files';

/**
 * The photo album of a browser: saving a local file downloads it through an `<a download>`
 * of the host document. Only paths the shell issued, and files that can still be read, are saved.
 */
export class PhotoAlbum {
  constructor(
    private readonly doc: Document,
    private readonly files: LocalFiles,
  ) {}

  async save(path: string): Promise<boolean> {
    const file = this.files.get(path);
    if (!file) return false;
    try {
      await file.slice(0, 1).arrayBuffer();
    } catch {
      return false;
    }
    const link = this.doc.createElement('a');
    link.href = path;
    link.download = file.name || 'picture';
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}

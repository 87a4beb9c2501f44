/**
 * Files the member picked, under the local paths handed to pages. A path is a `blob:`
 * address of the app's origin, so pages can show the picture and uploads can send it.
 */
export class LocalFiles {
  private readonly files = new Map<string, File>();

  constructor(private readonly createUrl: (file: File) => string) {}

  add(file: File): string {
    const path = this.createUrl(file);
    this.files.set(path, file);
    return path;
  }

  get(path: string): File | undefined {
    return this.files.get(path);
  }
}

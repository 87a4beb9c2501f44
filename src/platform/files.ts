/** Size in bytes, or a storage condition: -1 no storage device, -2 storage being prepared, others not accessible. */
export type CacheSizeResult = number;

export interface FileService {
  /** Read a text file of the app package; `null` when it cannot be read. */
  readPackageText(path: string, cb: (text: string | null) => void): void;
  cacheSize(cb: (size: CacheSizeResult) => void): void;
  clearCache(cb: () => void): void;
}

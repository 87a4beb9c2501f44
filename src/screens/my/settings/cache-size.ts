/** What the shell's cache size says: a size to show, or a condition to toast. */
export type CacheReading = { kind: 'size'; text: string } | { kind: 'condition'; text: string };

const mebibyte = 1024 * 1024;

/** The shown size is whole mebibytes, the fraction dropped; -1 and -2 and anything else are conditions. */
export function readCacheSize(size: unknown): CacheReading {
  if (typeof size === 'number' && Number.isFinite(size) && size >= 0) {
    return { kind: 'size', text: `${Math.floor(size / mebibyte)}M` };
  }
  if (size === -1) return { kind: 'condition', text: '无存储设备' };
  if (size === -2) return { kind: 'condition', text: '正在准备USB存储设备' };
  return { kind: 'condition', text: '无法访问存储设备' };
}

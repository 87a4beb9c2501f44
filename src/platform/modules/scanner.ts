/**
 * Contract for a native scan: a callback has to rule out null before it can read `eventType` or
 * `content`.
 */
export type ScanResult = { eventType: 'success' | 'cancel' | 'fail'; content: string } | null;

export interface ScannerModule {
  scan(req: { autoRotation: boolean }, cb: (result: ScanResult) => void): void;
}

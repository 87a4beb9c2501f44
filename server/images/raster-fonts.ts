import { execFile } from 'node:child_process';

let known: Promise<boolean> | undefined;

/**
 * Whether the rasteriser can draw Chinese text: whether fontconfig's best sans-serif face for
 * Chinese covers it. Asked once; a machine without fontconfig's tools answers no.
 */
export function rasterDrawsChinese(): Promise<boolean> {
  known ??= new Promise((resolve) => {
    execFile('fc-match', ['-f', '%{lang}', 'sans-serif:lang=zh-cn'], { timeout: 3000 }, (error, stdout) =>
      resolve(!error && stdout.split('|').includes('zh-cn')),
    );
  });
  return known;
}

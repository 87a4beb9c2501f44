export { injectHttp, readAnswer } from './inject-http';
export { createHeadlessShell } from './shell';
export type * from './types';

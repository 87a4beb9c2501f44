export { injectHttp, readAnswer } from './inject-http';
export { createHeadlessShell } from './shell';
export type * from './types/dialogs';
export type * from './types/http';
export type * from './types/log';
export type * from './types/modules';
export type * from './types/page';
export type * from './types/scripted';
export type * from './types/shell';

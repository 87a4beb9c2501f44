import type { PageHost } from '../platform';
import type { Broadcasting } from './broadcasting';
import type { Bus } from './bus';
import type { AppConfig, ShareConfig } from './config';
import type { Conversion } from './conversion';
import type { Covers } from './covers';
import type { Dialogs } from './dialogs';
import type { Interval } from './interval';
import type { Iteration } from './iteration';
import type { Ready } from './lifecycle';
import type { Loading } from './loading';
import type { Navigation } from './navigation';
import type { Opening } from './opening';
import type { PageCalls } from './page-calls';
import type { PageUtils } from './page-utils';
import type { PlatformFlags } from './platform-flags';
import type { RequestClient } from './request-client';
import type { Session } from './session';
import type { StatusBar } from './status-bar';
import type { Storage } from './storage';
import type { timeToStr } from './time-format';
import type { TypeTests } from './types';
import type { WebAddress } from './web-address';

/**
 * The runtime of one page, `app`: every screen reaches the shell, the server, the store and
 * the other pages through it. Each concern adds its operations.
 */
export interface App
  extends TypeTests,
    Iteration,
    Conversion,
    Interval,
    PageUtils,
    PlatformFlags,
    Dialogs,
    Covers,
    Loading,
    Storage,
    Session,
    RequestClient,
    WebAddress,
    Ready,
    Navigation,
    Opening,
    StatusBar,
    Bus,
    Broadcasting,
    PageCalls {
  /** The page's shell services: windows, frames, broadcasts, modules… */
  readonly host: PageHost;
  readonly config: AppConfig;
  readonly shareCfg: ShareConfig;
  /** A duration in seconds as "hh:mm:ss"; "--:--:--" for anything that is not a number. */
  timeToStr: typeof timeToStr;
}

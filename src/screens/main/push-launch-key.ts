/**
 * Storage key: the notification the app launched with has been handled in this run. It outlives
 * a restart of `main`; the launch page drops it at every start.
 */
export const pushLaunchHandledKey = 'pushLaunchHandled';

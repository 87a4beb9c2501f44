import { createPageBoot } from '../../app/page-boot';
import type { ScreenModule } from '../../app/screen-module';
import type { HttpResult, Json } from '../../platform';
import type { App } from '../../runtime';
import type { HeadlessPage, HeadlessShell, HeadlessShellOptions, ShellLogEntry } from '..';
import { createHeadlessShell } from '..';

export const testSettings = {
  host: 'https://shop.example.com/',
  url: 'https://shop.example.com/index.php',
  shareHost: 'https://share.example.com/',
  appId: '17',
};

/** A headless shell whose pages run the given small screens (by page name). */
export function openShell(
  screens: Record<string, ScreenModule>,
  options: Omit<Partial<HeadlessShellOptions>, 'boot'> = {},
): HeadlessShell {
  return createHeadlessShell({
    boot: createPageBoot((name) => screens[name]),
    settings: testSettings,
    ...options,
  });
}

export interface OpenedPage {
  shell: HeadlessShell;
  page: HeadlessPage;
  app: App;
}

/**
 * Starts a shell whose window `win` (default `root`) holds one test page with
 * the given markup, and waits for it to be ready.
 */
export async function openPage(
  options: Omit<Partial<HeadlessShellOptions>, 'boot'> & {
    win?: string;
    markup?: string;
    screen?: (app: App) => void;
  } = {},
): Promise<OpenedPage> {
  const { win = 'root', markup = '', screen, ...shellOptions } = options;
  let captured: App | undefined;
  const shell = openShell(
    {
      test: (app) => {
        app.host.page.document.body.innerHTML = markup;
        captured = app;
        screen?.(app);
      },
    },
    shellOptions,
  );
  if (win !== 'root') shell.start('blank');
  const page = win === 'root' ? shell.start('test') : shell.openWindow({ name: win, page: 'test' });
  await shell.flush();
  if (!captured) throw new Error('the test page did not boot');
  return { shell, page, app: captured };
}

export const answer = (value: Json): HttpResult => ({ kind: 'json', value });

export function entries<K extends ShellLogEntry['kind']>(
  shell: HeadlessShell,
  kind: K,
): Extract<ShellLogEntry, { kind: K }>[] {
  return shell.log.filter((entry): entry is Extract<ShellLogEntry, { kind: K }> => entry.kind === kind);
}

/** Answers the oldest waiting dialog with the given button and returns its request. */
export function answerDialog(shell: HeadlessShell, buttonIndex: number): unknown {
  const dialog = shell.dialogs[0];
  if (!dialog || dialog.kind === 'datePicker' || dialog.kind === 'prompt')
    throw new Error('no button dialog waits');
  dialog.answer(buttonIndex);
  return dialog.req;
}

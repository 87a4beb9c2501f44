import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

export interface FrameViolation {
  /** The window and frame of the page (`main:home_frame`), or `host` for the phone itself. */
  page: string;
  rule: string;
  impact: string;
  targets: string[];
}

const axeSource = (): Promise<string> =>
  readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The page a frame shows, by its iframe's window and frame names. */
async function pageLabel(frame: Frame): Promise<string> {
  const element = await frame.frameElement().catch(() => undefined);
  if (!element) return 'host';
  const [win, name] = await element.evaluate((el) => [
    (el as Element).getAttribute('data-win'),
    (el as Element).getAttribute('data-frame'),
  ]);
  return `${win ?? '?'}:${name ?? ''}`;
}

/**
 * Runs axe-core inside every frame of the phone (the host document and each page's own
 * document, each on its own) and answers the serious and critical violations found.
 */
export async function seriousViolations(page: Page): Promise<FrameViolation[]> {
  const source = await axeSource();
  const found: FrameViolation[] = [];
  for (const frame of page.frames()) {
    await frame.evaluate(source);
    const violations = await frame.evaluate(async () => {
      const axe = Reflect.get(window, 'axe') as {
        run(
          context: Document,
          options: object,
        ): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }>;
      };
      const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.slice(0, 3).map((node) => node.target.map(String).join(' ')),
      }));
    });
    const label = await pageLabel(frame);
    for (const violation of violations)
      if (violation.impact === 'serious' || violation.impact === 'critical')
        found.push({ page: label, ...violation });
  }
  return found;
}

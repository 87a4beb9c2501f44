import { textOf } from '../../../lib/server-values';
import { type JsonRecord, type PageHost, PlatformError, type TimerId } from '../../../platform';
import { bannerPlaceholder } from '../../shared/placeholders';

/** Banner height for a frame width: the integer part of width ÷ (16/7). */
export const bannerHeight = (frameWidth: number): number => Math.floor(frameWidth / (16 / 7));

const intervalSec = 4;
const bounceRestoreMs = 100;

export interface Banner {
  /** Draws the answer's records: opens the carousel, replaces its pictures, or closes it when empty. */
  show(records: JsonRecord[]): void;
  /** Binds the bounce rule to the banner's area in the page. */
  watchTouches(area: Element): void;
}

/** The banner of the feed, drawn by the native carousel module over the page's placeholder. */
export function createBanner(host: PageHost, onTap: (record: JsonRecord) => void): Banner {
  let open = false;
  let shown: JsonRecord[] = [];
  let bounceTimer: TimerId | undefined;

  const carousel = (act: () => void): void => {
    try {
      act();
    } catch (error) {
      // Without the module the placeholder stays in place of the banner.
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  return {
    show(records) {
      shown = records;
      const images = records.map((record) => textOf(record.image));
      if (images.length === 0) {
        if (open) carousel(() => host.modules.carousel.close());
        open = false;
        return;
      }
      if (open) {
        carousel(() => host.modules.carousel.setImages(images));
        return;
      }
      const width = host.page.frameWidth;
      carousel(() => {
        host.modules.carousel.open(
          {
            rect: { x: 0, y: 0, w: width, h: bannerHeight(width) },
            images,
            placeholder: bannerPlaceholder,
            intervalSec,
            frameName: host.page.frameName,
          },
          (index) => {
            const record = shown[index];
            if (record) onTap(record);
          },
        );
        open = true;
      });
    },
    watchTouches(area) {
      // A swipe across the banner must not start a pull-to-refresh.
      area.addEventListener('pointerdown', () => {
        host.frames.setOwnBounce(false);
        if (bounceTimer !== undefined) host.timers.clearTimeout(bounceTimer);
        bounceTimer = host.timers.setTimeout(() => {
          bounceTimer = undefined;
          host.frames.setOwnBounce(true);
        }, bounceRestoreMs);
      });
    },
  };
}

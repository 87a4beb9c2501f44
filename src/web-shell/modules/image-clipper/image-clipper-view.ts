/*
 * Shows a picture under a fixed frame, lets the user move and scale it, and draws the part under
 * the frame as a JPEG. Until a `load` succeeds there is no `natural` size, so gestures and keys
 * change nothing and `cut` gives null. After that, gestures and keys both go through `moveTo`,
 * which clamps the placement with `holdOver` and writes it out with `place`. `cut` works from the
 * stored placement, not from anything read back from the DOM.
 */
import { trackPinchPan } from '../photo-browser/pinch-pan-gestures';
import {
  type Box,
  cutOf,
  holdOver,
  initialPlacement,
  outputSize,
  type Placement,
  type Size,
  zoomAround,
} from './clip-model';
import './image-clipper.css';

/**
 * The clipper's picture under a mask with a clear frame of fixed shape: drags move the
 * picture and pinches or the wheel scale it, always covering the frame. The cut is drawn at
 * the picture's own resolution under the frame.
 */
export class ImageClipperView {
  readonly layer: HTMLDivElement;
  private readonly picture: HTMLImageElement;
  private natural: Size | undefined;
  private placement: Placement = { scale: 1, x: 0, y: 0 };
  private closed = false;
  private readonly stopGestures: () => void;

  /** `frame` is in the layer's own coordinates. */
  constructor(
    area: HTMLElement,
    rect: Box,
    private readonly frame: Box,
    mask: string,
  ) {
    const doc = area.ownerDocument;
    this.layer = doc.createElement('div');
    this.layer.className = 'cv-clipper';
    // A div takes keyboard focus only with a tab index; without it the key handler below would not
    // be reached.
    this.layer.tabIndex = 0;
    this.layer.setAttribute('role', 'img');
    this.layer.setAttribute('aria-label', '裁剪区域');
    Object.assign(this.layer.style, {
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${Math.max(0, rect.w)}px`,
      height: `${Math.max(0, rect.h)}px`,
    });
    this.layer.style.setProperty('--cv-clipper-mask', mask);
    this.picture = doc.createElement('img');
    this.picture.className = 'cv-clipper-picture';
    this.picture.alt = '';
    this.picture.draggable = false;
    const frameEl = doc.createElement('div');
    frameEl.className = 'cv-clipper-frame';
    Object.assign(frameEl.style, {
      left: `${frame.x}px`,
      top: `${frame.y}px`,
      width: `${frame.w}px`,
      height: `${frame.h}px`,
    });
    this.layer.append(this.picture, frameEl);
    this.stopGestures = trackPinchPan(this.layer, {
      pan: (dx, dy) => this.moveTo({ ...this.placement, x: this.placement.x + dx, y: this.placement.y + dy }),
      pinch: (factor, focus) => this.moveTo(zoomAround(this.placement, factor, focus)),
      wheel: (factor, focus) => this.moveTo(zoomAround(this.placement, factor, focus)),
    });
    this.layer.addEventListener('keydown', (e) => this.onKey(e));
    area.append(this.layer);
  }

  /** Shows the picture at `address`; false when it cannot be shown. */
  async load(address: string): Promise<boolean> {
    this.picture.src = address;
    try {
      // Resolves once the picture is loaded and decoded, so its natural size can be read; a broken
      // picture rejects.
      await this.picture.decode();
    } catch {
      return false;
    }
    const { naturalWidth: w, naturalHeight: h } = this.picture;
    // The view may have been closed during the wait. A picture without a size is turned away
    // because the covering scale divides by its width and height.
    if (this.closed || !(w > 0 && h > 0)) return false;
    this.natural = { w, h };
    // At its natural size in CSS px, the element's transform scale equals the placement's `scale`:
    // 1200 px at 0.42875 shows 514.5 px wide.
    this.picture.style.width = `${w}px`;
    this.picture.style.height = `${h}px`;
    this.placement = initialPlacement(this.natural, this.frame);
    this.place();
    return true;
  }

  /** The cut as a JPEG of the given quality; null before a picture is shown or when it cannot be drawn. */
  async cut(quality: number): Promise<Blob | null> {
    if (!this.natural || this.closed) return null;
    const source = cutOf(this.placement, this.frame);
    const size = outputSize(source, this.frame);
    const canvas = this.layer.ownerDocument.createElement('canvas');
    canvas.width = size.w;
    canvas.height = size.h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency, so clear parts of the picture are given a white ground instead of
    // turning black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.w, size.h);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(this.picture, source.x, source.y, source.w, source.h, 0, 0, size.w, size.h);
    return new Promise((resolve) => {
      // `toBlob` throws when the canvas holds a picture from another origin without permission,
      // and passes null when encoding fails. Both end as null.
      try {
        canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality);
      } catch {
        resolve(null);
      }
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopGestures();
    this.layer.remove();
  }

  private moveTo(next: Placement): void {
    // Without the natural size there is nothing to clamp against, so early drags are dropped.
    if (!this.natural) return;
    this.placement = holdOver(next, this.natural, this.frame);
    this.place();
  }

  private onKey(e: KeyboardEvent): void {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-10, 0],
      ArrowRight: [10, 0],
      ArrowUp: [0, -10],
      ArrowDown: [0, 10],
    };
    const step = steps[e.key];
    // Key zoom holds the frame's centre still. The factors 1.25 and 0.8 are reciprocals, so plus
    // then minus restores the scale unless a limit was hit.
    const centre = { x: this.frame.x + this.frame.w / 2, y: this.frame.y + this.frame.h / 2 };
    if (step)
      this.moveTo({ ...this.placement, x: this.placement.x + step[0], y: this.placement.y + step[1] });
    else if (e.key === '+' || e.key === '=') this.moveTo(zoomAround(this.placement, 1.25, centre));
    else if (e.key === '-') this.moveTo(zoomAround(this.placement, 0.8, centre));
    else return;
    // Reached only for handled keys, so others, such as Tab, keep their usual effect.
    e.preventDefault();
  }

  private place(): void {
    const { scale, x, y } = this.placement;
    // Translate stands before scale so that the offset stays in layer px and is not scaled itself.
    // The rounding affects the display only; `placement` keeps full precision.
    this.picture.style.transform = `translate(${x.toFixed(2)}px, ${y.toFixed(2)}px) scale(${scale.toFixed(5)})`;
    this.layer.dataset.scale = scale.toFixed(4);
  }
}

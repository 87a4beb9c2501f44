import type { Rect } from '../geometry';

export interface CarouselRequest {
  rect: Rect;
  images: string[];
  placeholder: string;
  intervalSec: number;
  /** Attach to this frame so it scrolls with the content. */
  frameName: string;
}

export interface CarouselModule {
  open(req: CarouselRequest, onTap: (index: number) => void): void;
  setImages(images: string[]): void;
  close(): void;
}

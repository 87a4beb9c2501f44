import type { CarouselRequest, Rect, ScanResult } from '../../../src/platform';

/** The modules page: the picture carousel and the code scanner, one call each. */
export interface ModulesPageApi {
  openCarousel(req: CarouselRequest): void;
  setImages(images: string[]): void;
  closeCarousel(): void;
  /** Indices the carousel reported tapped, in order. */
  taps(): number[];
  scan(): void;
  /** Every answer of the scanner, in order. */
  scans(): ScanResult[];
  /** Opens a frame of this window on the modules page. */
  openFrame(name: string, rect: Rect): void;
  closeFrame(name: string): void;
  hideFrame(name: string, hidden: boolean): void;
  scrollTo(y: number): void;
  scrollY(): number;
}

import type {
  CarouselRequest,
  CommentBarRequest,
  Rect,
  ScanResult,
  TextInputRequest,
} from '../../../src/platform';

/** The modules page: the picture carousel, the code scanner and the text input, one call each. */
export interface ModulesPageApi {
  openCarousel(req: CarouselRequest): void;
  setImages(images: string[]): void;
  closeCarousel(): void;
  /** Indices the carousel reported tapped, in order. */
  taps(): number[];
  scan(): void;
  /** Every answer of the scanner, in order. */
  scans(): ScanResult[];
  openTextInput(req: TextInputRequest): void;
  /** Every event of the text input, in order. */
  textEvents(): string[];
  /** Asks the text input for its text; the answers collect in `textValues`. */
  readText(): void;
  textValues(): { ok: boolean; text: string }[];
  setText(text: string): void;
  hideKeyboard(): void;
  closeTextInput(): void;
  openCommentBar(req: CommentBarRequest): void;
  /** Every text the comment bar's send reported, in order. */
  commentsSent(): string[];
  closeCommentBar(): void;
  /** Opens a frame of this window on the modules page. */
  openFrame(name: string, rect: Rect): void;
  closeFrame(name: string): void;
  hideFrame(name: string, hidden: boolean): void;
  scrollTo(y: number): void;
  scrollY(): number;
}

import type {
  DownloadResult,
  HttpResult,
  Json,
  PickerNode,
  Rect,
  WheelPickerEvent,
} from '../../../src/platform';

/** Property of a test page's window under which the tests find what it offers. */
export const TEST_PAGE_KEY = '__shellTestPage';

/** The media page: the shell's media and file services and the wheel picker, one call each. */
export interface MediaPageApi {
  download(url: string): Promise<DownloadResult>;
  cacheImage(url: string): Promise<string>;
  saveToAlbum(path: string): Promise<boolean>;
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  /** Shows a picture in the page: its natural width, 0 when it does not load. */
  show(address: string): Promise<number>;
  /** Sends a local file as the multipart field `file`. */
  upload(url: string, path: string): Promise<HttpResult>;
  /** Opens a frame of this window on the media page. */
  openFrame(name: string, rect: Rect): void;
  closeFrame(name: string): void;
  /** Opens the wheel picker over `frameName` (a frame of this window) or over the window. */
  openPicker(tree: PickerNode[], frameName?: string): void;
  closePicker(): void;
  pickerEvents(): WheelPickerEvent[];
}

/** The avatar page: what its upload brought back. */
export interface AvatarPageApi {
  /** Local paths of the pictures picked, in order. */
  picked(): string[];
  /** `datas` of every successful upload, in order. */
  answers(): Json[];
}

/*
 * Gathers the native module contracts into one record type and re-exports what each module file
 * exports, so callers can import from the folder instead of from single files. The shell supplies
 * the objects behind the record, and a page reaches them through its host's `modules`. A new
 * module needs three entries here: a type import, a re-export and a field of `NativeModules`.
 */
import type { CarouselModule } from './carousel';
import type { CommentBarModule } from './comment-bar';
import type { ImageClipperModule } from './image-clipper';
import type { InAppBrowserModule } from './in-app-browser';
import type { InstantMessagingModule } from './instant-messaging';
import type { AlipayModule, WechatPayModule } from './payment';
import type { PhotoBrowserModule } from './photo-browser';
import type { PushModule } from './push';
import type { ScannerModule } from './scanner';
import type { WechatShareModule, WeiboShareModule } from './share';
import type { SpinnerModule } from './spinner';
import type { TextInputModule } from './text-input';
import type { WheelPickerModule } from './wheel-picker';

export * from './carousel';
export * from './comment-bar';
export * from './image-clipper';
export * from './in-app-browser';
export * from './instant-messaging';
export * from './payment';
export * from './photo-browser';
export * from './push';
export * from './scanner';
export * from './share';
export * from './spinner';
export * from './text-input';
export * from './wheel-picker';

/**
 * Native modules of one page. A call a shell cannot serve throws `PlatformError`
 * (UNIMPLEMENTED or UNAVAILABLE). Events a module raises before the page listens are
 * held until the first listener.
 */
export interface NativeModules {
  /**
   * No field is optional, so a shell that cannot serve a module still has to supply an object for
   * it; the refusal comes from the call.
   */
  spinner: SpinnerModule;
  wheelPicker: WheelPickerModule;
  push: PushModule;
  instantMessaging: InstantMessagingModule;
  inAppBrowser: InAppBrowserModule;
  alipay: AlipayModule;
  wechatPay: WechatPayModule;
  wechatShare: WechatShareModule;
  weiboShare: WeiboShareModule;
  scanner: ScannerModule;
  carousel: CarouselModule;
  textInput: TextInputModule;
  commentBar: CommentBarModule;
  photoBrowser: PhotoBrowserModule;
  imageClipper: ImageClipperModule;
}

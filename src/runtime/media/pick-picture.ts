import type { PageHost, PickPictureRequest } from '../../platform';

export interface PictureRequest {
  type?: 'library' | 'camera';
  encoding?: 'jpg' | 'png';
  /** [width, height] to scale to; used only when both are numbers. */
  size?: readonly unknown[];
  /** Let the member crop in the system picker. */
  edit?: boolean;
}

export interface PickPicture {
  /** Opens the camera or the album; `onPicked` gets the local file address (nothing on cancel). */
  getPic(request: PictureRequest | undefined, onPicked: (path: string) => void): void;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

export function pickPictureRequest(request: PictureRequest = {}): PickPictureRequest {
  const req: PickPictureRequest = {
    source: request.type === 'camera' ? 'camera' : 'library',
    encoding: request.encoding === 'png' ? 'png' : 'jpg',
    mediaValue: 'pic',
    destinationType: 'url',
    quality: 75,
    saveToPhotoAlbum: false,
    allowEdit: request.edit === true,
  };
  const [width, height] = Array.isArray(request.size) ? request.size : [];
  if (isNumber(width) && isNumber(height)) req.targetSize = { width, height };
  return req;
}

export function createPickPicture(ctx: { readonly host: PageHost }): PickPicture {
  return {
    getPic(request, onPicked) {
      ctx.host.media.pickPicture(pickPictureRequest(request), (path) => onPicked?.(path));
    },
  };
}

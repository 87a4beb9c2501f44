import { Refusal } from './refusal';

const TEXTS_BY_CODE: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度错误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '不支持的请求格式',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '不支持的请求格式',
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '上传文件过多',
  FST_FIELDS_LIMIT: '参数过多',
  FST_PARTS_LIMIT: '参数过多',
  FST_PROTO_VIOLATION: '参数名格式错误',
};

/** The refusal to answer for an error met while reading or handling a request; none for a server fault. */
export function refusalForError(error: unknown): Refusal | null {
  if (error instanceof Refusal) return error;
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    const text = TEXTS_BY_CODE[error.code];
    if (text !== undefined) return new Refusal(text);
    if (error.code.startsWith('FST_ERR_CTP_')) return new Refusal('请求格式错误');
  }
  return null;
}

import type { FastifyRequest } from 'fastify';
import { DEFAULT_FIELD_LIMITS, FieldCollector, type FieldRecord } from './form-fields';
import { Refusal } from './refusal';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 4;

export interface MultipartBody {
  fields: FieldRecord;
  /** File bytes by field name, not yet checked for their kind. */
  files: Map<string, Buffer>;
}

function isFileTooLarge(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

/**
 * Reads every part; files only under `acceptedFiles`, one each, at most 5 MB. `beforeFiles` sees
 * the fields that came before the first file and may throw a refusal, so a request without
 * the right to upload is answered before any file byte is read.
 */
export async function readMultipart(
  request: FastifyRequest,
  acceptedFiles: readonly string[],
  beforeFiles: (fields: FieldRecord) => void = () => {},
): Promise<MultipartBody> {
  const type = request.headers['content-type'] ?? '';
  if (!/;\s*boundary=[^;\s]/i.test(type)) throw new Refusal('不支持的请求格式');
  const collector = new FieldCollector();
  const files = new Map<string, Buffer>();
  const parts = request.parts({
    limits: {
      fileSize: MAX_IMAGE_BYTES,
      files: MAX_FILES,
      fields: DEFAULT_FIELD_LIMITS.maxFields,
      fieldSize: DEFAULT_FIELD_LIMITS.maxValueLength * 4,
      fieldNameSize: DEFAULT_FIELD_LIMITS.maxNameLength,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated) throw new Refusal(`参数${part.fieldname.slice(0, 40)}过长`);
        collector.add(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        continue;
      }
      if (files.size === 0) beforeFiles(collector.root);
      if (!acceptedFiles.includes(part.fieldname) || files.has(part.fieldname)) {
        throw new Refusal('不支持的上传字段');
      }
      files.set(part.fieldname, await part.toBuffer());
    }
  } catch (error) {
    if (isFileTooLarge(error)) throw new Refusal('图片不能超过5MB');
    throw error;
  }
  return { fields: collector.root, files };
}

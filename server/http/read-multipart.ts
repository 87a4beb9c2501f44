import type { FastifyRequest } from 'fastify';
import { sniffImage } from '../images/sniff-image';
import type { UploadedImage } from '../uploads/uploaded-image';
import { DEFAULT_FIELD_LIMITS, FieldCollector, type FieldRecord } from './form-fields';
import { Refusal } from './refusal';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 4;

export interface MultipartBody {
  fields: FieldRecord;
  uploads: Map<string, UploadedImage>;
}

function isFileTooLarge(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

/** Reads every part; files only under `acceptedFiles`, each an image by its bytes and at most 5 MB. */
export async function readMultipart(
  request: FastifyRequest,
  acceptedFiles: readonly string[],
): Promise<MultipartBody> {
  const collector = new FieldCollector();
  const uploads = new Map<string, UploadedImage>();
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
      if (!acceptedFiles.includes(part.fieldname) || uploads.has(part.fieldname)) {
        part.file.resume();
        throw new Refusal('不支持的上传字段');
      }
      const bytes = await part.toBuffer();
      const type = sniffImage(bytes);
      if (type === null) throw new Refusal('只能上传JPG、PNG、GIF或WEBP格式的图片');
      uploads.set(part.fieldname, { field: part.fieldname, bytes, type });
    }
  } catch (error) {
    if (isFileTooLarge(error)) throw new Refusal('图片不能超过5MB');
    throw error;
  }
  return { fields: collector.root, uploads };
}

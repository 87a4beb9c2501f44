/** A 1×1 PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds a multipart form with one file. `appid` defaults to 17, but an `appid` in `fields`
 * replaces it because the spread comes later.
 */
export function pictureForm(
  fields: Record<string, string>,
  file: { field: string; bytes: Uint8Array; name: string; type: string },
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ appid: '17', ...fields })) form.set(name, value);
  form.set(file.field, new Blob([Uint8Array.from(file.bytes)], { type: file.type }), file.name);
  return form;
}

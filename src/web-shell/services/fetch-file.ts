/** Why a fetch into a file failed. */
export class FetchFileError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FetchFileError';
  }
}

export interface FetchFileOptions {
  signal?: AbortSignal;
  /** How often a transfer broken off midway is taken up again from where it stopped. */
  maxResumes?: number;
  /** The `Accept` header of every request for the file (the browser's default when absent). */
  accept?: string;
}

const DEFAULT_RESUMES = 3;

/**
 * Fetches an address into a `File`. A transfer that breaks off midway is resumed with a
 * range request when the server offers ranges for an unencoded body; `If-Range` makes a
 * changed file start over instead of joining two versions. Types other than pictures
 * become `application/octet-stream`, so a fetched page or script can never be opened as one.
 */
export async function fetchFile(
  fetchFn: typeof fetch,
  url: URL,
  options: FetchFileOptions = {},
): Promise<File> {
  const { signal, accept } = options;
  let resumesLeft = options.maxResumes ?? DEFAULT_RESUMES;
  const request = (extra: Record<string, string> = {}) => {
    const headers = accept === undefined ? extra : { accept, ...extra };
    return fetchFn(url, {
      signal,
      credentials: 'same-origin',
      ...(Object.keys(headers).length > 0 ? { headers } : {}),
    }).catch((error: unknown) => {
      throw signal?.aborted ? error : new FetchFileError('网络连接失败');
    });
  };

  const first = await request();
  if (!first.ok) throw new FetchFileError(`下载失败（HTTP ${first.status}）`, first.status);
  const type = pictureTypeOr(first.headers.get('content-type'));
  const validator = first.headers.get('etag') ?? first.headers.get('last-modified');
  const resumable = first.headers.get('accept-ranges') === 'bytes' && isUnencoded(first);

  let chunks: Uint8Array[] = [];
  let received = 0;
  let response = first;
  for (;;) {
    const reading = await readBody(response, (chunk) => {
      chunks.push(chunk);
      received += chunk.byteLength;
    });
    if (reading === 'complete') break;
    if (signal?.aborted || !resumable || resumesLeft <= 0) throw new FetchFileError('下载中断');
    resumesLeft -= 1;
    response = await request({
      range: `bytes=${received}-`,
      ...(validator ? { 'if-range': validator } : {}),
    });
    if (response.status === 200) {
      chunks = [];
      received = 0;
    } else if (response.status !== 206 || !rangeStartsAt(response, received)) {
      throw new FetchFileError('下载中断');
    }
  }
  return new File(chunks as BlobPart[], fileNameOf(url), { type });
}

async function readBody(
  response: Response,
  take: (chunk: Uint8Array) => void,
): Promise<'complete' | 'broken'> {
  if (!response.body) {
    take(new Uint8Array(await response.arrayBuffer()));
    return 'complete';
  }
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return 'complete';
      take(value);
    }
  } catch {
    return 'broken';
  }
}

function isUnencoded(response: Response): boolean {
  const encoding = response.headers.get('content-encoding');
  return encoding === null || encoding.trim().toLowerCase() === 'identity';
}

function rangeStartsAt(response: Response, offset: number): boolean {
  const match = /^bytes (\d+)-/.exec(response.headers.get('content-range') ?? '');
  return match !== null && Number(match[1]) === offset;
}

function pictureTypeOr(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : 'application/octet-stream';
}

/** The last segment of the address's path, or "download". */
export function fileNameOf(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  const safe = [...name]
    .map((c) => (c < ' ' || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return safe === '' || safe === '.' || safe === '..' ? 'download' : safe;
}

// Multipart upload of a temp file (or of anything fetchable) with progress.
import { KitFailure } from '../callbacks';
import { platform } from '../platform';
import type { Callbacks } from '../types';
import { percent, readFile } from './files';
import { networkTimeout, transfer } from './request';

export interface UploadSuccess {
  /** the reply body as text */
  data: string;
  statusCode: number;
  errMsg: string;
}

export interface UploadOptions extends Callbacks<UploadSuccess> {
  url: string;
  filePath: string;
  /** the form field that carries the file */
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadProgress {
  /** 0–100, whole numbers */
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadTask {
  abort(): void;
  onProgressUpdate(cb: (p: UploadProgress) => void): void;
  offProgressUpdate(cb?: (p: UploadProgress) => void): void;
  readonly result: Promise<UploadSuccess>;
}

/**
 * Text passes through unchanged and a buffer is decoded as UTF-8, where malformed bytes become
 * replacement characters instead of throwing.
 */
export function bodyText(body: string | ArrayBuffer): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

/**
 * `start` reads the file, builds the form and posts it, while `transfer` is handed the callbacks
 * and the reply mapping. The same time-out is given to the read and then to the request, so the
 * two together can outlast it.
 */
export function uploadFile(opts: UploadOptions): UploadTask {
  const timeout = networkTimeout('uploadFile', opts.timeout);
  const start = async (emit: (p: UploadProgress) => void) => {
    let file: { blob: Blob; name: string };
    try {
      file = await readFile(opts.filePath, timeout);
    } catch {
      // The cause is dropped, so a read that timed out reports the same message as a missing path.
      throw new KitFailure('file not found');
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) {
      // Without this, `String(null)` would send the text "null". Values such as 0, false and ''
      // are still sent.
      if (v === undefined || v === null) continue;
      form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    // A File that already has the right name is reused; anything else is wrapped, with its type
    // copied so the part keeps it.
    const named =
      file.blob instanceof File && file.blob.name === file.name
        ? file.blob
        : new File([file.blob], file.name, { type: file.blob.type });
    form.append(opts.name, named, file.name);
    // the browser writes the multipart content type with its boundary; a caller's own would break it
    const headers = Object.fromEntries(
      Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    return platform().http({
      url: opts.url,
      method: 'POST',
      headers,
      body: form,
      responseType: 'text',
      timeout,
      onUploadProgress: (sent, total) =>
        emit({ progress: percent(sent, total), totalBytesSent: sent, totalBytesExpectedToSend: total }),
    });
  };
  // A reply of any status is mapped here, 413 as much as 200. The cast covers `errMsg`, which this
  // mapping does not set.
  return transfer<UploadSuccess, UploadProgress>(
    'uploadFile',
    opts,
    start,
    (reply) =>
      ({
        data: bodyText(reply.body),
        statusCode: reply.statusCode,
      }) as UploadSuccess,
  );
}

// Downloads into a registered temp file. Any HTTP status is a reply; the caller checks `statusCode`.
import { platform } from '../platform';
import type { Callbacks } from '../types';
import { headerValue } from './headers';
import { nameFromPath, registerTempFile } from './files';
import { networkTimeout, transfer } from './request';
import { percent } from './files';

export interface DownloadSuccess {
  tempFilePath: string;
  statusCode: number;
  errMsg: string;
}

export interface DownloadOptions extends Callbacks<DownloadSuccess> {
  url: string;
  header?: Record<string, string>;
  /**
   * In ms; left out, zero or negative, the configured downloadFile time-out applies.
   */
  timeout?: number;
}

export interface DownloadProgress {
  /**
   * Whole percent from 0 to 100; it stays 0 when the total is not above 0.
   */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  abort(): void;
  onProgressUpdate(cb: (p: DownloadProgress) => void): void;
  offProgressUpdate(cb?: (p: DownloadProgress) => void): void;
  readonly result: Promise<DownloadSuccess>;
}

/**
 * The first function starts the GET, the second stores the body. The second runs only once a reply
 * has arrived, so a download that fails without one registers no temp file.
 */
export function downloadFile(opts: DownloadOptions): DownloadTask {
  return transfer<DownloadSuccess, DownloadProgress>(
    'downloadFile',
    opts,
    (emit) =>
      platform().http({
        url: opts.url,
        method: 'GET',
        headers: { ...(opts.header ?? {}) },
        responseType: 'arraybuffer',
        timeout: networkTimeout('downloadFile', opts.timeout),
        onDownloadProgress: (received, total) =>
          emit({
            progress: percent(received, total),
            totalBytesWritten: received,
            totalBytesExpectedToWrite: total,
          }),
      }),
    (reply) => {
      // Parameters are cut off: "text/plain; charset=utf-8" gives "text/plain". Without the header
      // the type is empty.
      const type = (headerValue(reply.headers, 'content-type') ?? '').split(';')[0].trim();
      // Registering can push out the oldest temp file, so a path works only while its entry is
      // still held.
      const tempFilePath = registerTempFile(new Blob([reply.body], { type }), nameFromPath(opts.url));
      // errMsg is not set here; the cast lets the record go on to settle without it.
      return { tempFilePath, statusCode: reply.statusCode } as DownloadSuccess;
    },
  );
}

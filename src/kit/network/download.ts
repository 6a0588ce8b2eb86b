// Downloads into a registered temp file. Any HTTP status is a reply; the caller checks `statusCode`.
import { settle } from '../callbacks';
import { platform } from '../platform';
import type { Callbacks } from '../types';
import { headerValue, nameFromPath, registerTempFile } from './files';
import { abortable, failureReason, networkTimeout } from './request';
import { percent } from './upload';

export interface DownloadSuccess {
  tempFilePath: string;
  statusCode: number;
  errMsg: string;
}

export interface DownloadOptions extends Callbacks<DownloadSuccess> {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadProgress {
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

export function downloadFile(opts: DownloadOptions): DownloadTask {
  let listeners: ((p: DownloadProgress) => void)[] = [];
  const transport = abortable(() =>
    platform().http({
      url: opts.url,
      method: 'GET',
      headers: { ...(opts.header ?? {}) },
      responseType: 'arraybuffer',
      timeout: networkTimeout('downloadFile', opts.timeout),
      onDownloadProgress: (received, total) => {
        const p = {
          progress: percent(received, total),
          totalBytesWritten: received,
          totalBytesExpectedToWrite: total,
        };
        for (const cb of [...listeners]) cb(p);
      },
    }),
  );
  const result = settle<DownloadSuccess>('downloadFile', opts, async () => {
    try {
      const reply = await transport.promise;
      const type = (headerValue(reply.headers, 'content-type') ?? '').split(';')[0].trim();
      const tempFilePath = registerTempFile(new Blob([reply.body], { type }), nameFromPath(opts.url));
      return { tempFilePath, statusCode: reply.statusCode } as DownloadSuccess;
    } catch (e) {
      throw failureReason(e);
    }
  });
  result.catch(() => {});
  return {
    abort: () => transport.abort(),
    onProgressUpdate: (cb) => void listeners.push(cb),
    offProgressUpdate: (cb) => void (listeners = cb ? listeners.filter((l) => l !== cb) : []),
    result,
  };
}

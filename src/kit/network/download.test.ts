/*
 * Runs downloadFile against a fake server to check both endings: a reply of any status becomes a
 * temp file holding its bytes, and an abort rejects the task. Each test installs a fresh platform,
 * and the temp-file registry is emptied afterwards because it is module state that outlives a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeServer } from '../testing/fake-server';
import { makeTestPlatform } from '../testing/fake-platform';
import { clearTempFiles, tempFile } from './files';
import { downloadFile } from './download';

let server: FakeServer;

beforeEach(() => {
  const made = makeTestPlatform();
  server = made.server;
  installPlatform(made.platform);
});

afterEach(() => {
  installPlatform(null);
  clearTempFiles();
});

describe('downloadFile', () => {
  it.each([
    [200, 'image/png'],
    [404, 'text/plain'],
  ])('status %i: the bytes become a temp file and the status is reported', async (statusCode, type) => {
    server.on(
      'GET /files/code.png',
      FakeServer.bytes(new Uint8Array([9, 8, 7]), { 'content-type': type }, statusCode),
    );
    const progress: number[] = [];
    const task = downloadFile({ url: 'https://h/files/code.png' });
    // Joining after the call is still in time, because each report walks the listener list as it
    // stands then.
    task.onProgressUpdate((p) => progress.push(p.progress));
    const res = await task.result;
    expect(res.statusCode).toBe(statusCode);
    const blob = tempFile(res.tempFilePath)!;
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([9, 8, 7]);
    expect(progress).toEqual([100]);
  });

  it('abort fails with "downloadFile:fail abort"', async () => {
    server.on('GET /big', FakeServer.noReply);
    // With no reply coming, only the abort can settle the result here.
    const task = downloadFile({ url: '/big' });
    task.abort();
    await expect(task.result).rejects.toEqual({ errMsg: 'downloadFile:fail abort' });
  });
});

/*
 * Runs uploads through a fake platform whose server keeps the requests, so each test can compare
 * what the caller gets back with what was sent. Files come from three kinds of path: a registered
 * temp file, a remote address that is fetched first, and paths that cannot be read. The platform
 * and the temp files are shared by the module, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeServer } from '../testing/fake-server';
import { makeTestPlatform } from '../testing/fake-platform';
import { clearTempFiles, registerTempFile } from './files';
import { uploadFile, type UploadProgress } from './upload';

let server: FakeServer;

beforeEach(() => {
  const made = makeTestPlatform();
  server = made.server;
  server.warnUnanswered = false;
  installPlatform(made.platform);
});

afterEach(() => {
  installPlatform(null);
  clearTempFiles();
});

describe('uploadFile', () => {
  it('sends the file under its field with the form fields, reports progress and hands back the reply text', async () => {
    server.on('POST /upload', { code: 1, data: { url: 'https://cdn/x.png' } });
    const path = registerTempFile(new Blob(['0123456789'], { type: 'image/png' }), 'x.png');
    const progress: UploadProgress[] = [];
    const task = uploadFile({
      url: '/upload',
      filePath: path,
      name: 'file',
      formData: { multipart: 'image', side: 1 },
      header: { token: 't', 'content-type': 'multipart/form-data' },
    });
    task.onProgressUpdate((p) => progress.push(p));
    const res = await task.result;

    expect(res).toEqual({
      errMsg: 'uploadFile:ok',
      statusCode: 200,
      data: '{"code":1,"data":{"url":"https://cdn/x.png"}}',
    });
    // The number 1 arrives as '1', since form fields carry text, and size 10 is the ten characters
    // of the blob.
    expect(server.last()?.body).toEqual({
      fields: { multipart: 'image', side: '1' },
      files: [{ name: 'file', fileName: 'x.png', size: 10, type: 'image/png' }],
    });
    // the browser writes the multipart type with its boundary; the caller's would break it
    expect(server.last()?.headers).toEqual({ token: 't' });
    // the fake server sends half, then all: whole percentages of the bytes sent
    expect(progress).toHaveLength(2);
    expect(progress[0].progress).toBe(
      Math.round((progress[0].totalBytesSent / progress[0].totalBytesExpectedToSend) * 100),
    );
    // The bounds are loose because the total is not fixed here; the exact relation between bytes
    // and percentage is checked just above.
    expect(progress[0].progress).toBeGreaterThan(40);
    expect(progress[0].progress).toBeLessThan(60);
    expect(progress[1]).toMatchObject({
      progress: 100,
      totalBytesSent: progress[1].totalBytesExpectedToSend,
    });
  });

  it('a path that is neither a temp file nor fetchable fails with "file not found"', async () => {
    server.on('GET /gone.png', FakeServer.status(404, 'no'));
    const errs: string[] = [];
    // The failure is read through the `fail` callback; the empty catch keeps a rejected `result`
    // from ending the test before its assertions.
    await uploadFile({
      url: '/upload',
      filePath: '/gone.png',
      name: 'file',
      fail: (e) => errs.push(e.errMsg),
    }).result.catch(() => {});
    // No temp file was registered under this blob path, so reading it fails as the 404 did.
    await uploadFile({
      url: '/upload',
      filePath: 'blob:kit/999',
      name: 'file',
      fail: (e) => errs.push(e.errMsg),
    }).result.catch(() => {});
    // Whatever stopped the read, the caller sees one message. The upload gives up before it calls
    // the platform's `http`, hence no POST.
    expect(errs).toEqual(['uploadFile:fail file not found', 'uploadFile:fail file not found']);
    expect(server.requestsTo('POST /upload')).toHaveLength(0);
  });

  it('uploads a remote picture by fetching it first', async () => {
    server.on(
      'GET /pic/a.jpg',
      FakeServer.bytes(new Uint8Array([1, 2, 3, 4]), { 'content-type': 'image/jpeg' }),
    );
    server.on('POST /upload', FakeServer.text('ok'));
    const res = await uploadFile({
      url: '/upload',
      filePath: 'https://img.example.com/pic/a.jpg',
      name: 'img',
    }).result;
    expect(res.data).toBe('ok');
    // The file name is the last segment of the address, and the type is the one the picture's
    // reply declared.
    expect(server.last('POST /upload')?.body).toMatchObject({
      files: [{ name: 'img', fileName: 'a.jpg', size: 4, type: 'image/jpeg' }],
    });
  });

  it.each([
    ['no reply', FakeServer.networkError, 'uploadFile:fail'],
    ['an HTTP error is a reply', FakeServer.status(413, 'too big'), 'uploadFile:ok'],
  ])('%s', async (_n, answer, errMsg) => {
    // A 413 still counts as ok because a reply came, and the caller has to look at `statusCode`.
    // Only a missing reply fails, with no detail after 'uploadFile:fail'.
    server.on('POST /upload', answer);
    const path = registerTempFile(new Blob(['x']));
    const seen: string[] = [];
    await uploadFile({
      url: '/upload',
      filePath: path,
      name: 'file',
      complete: (r) => seen.push(r.errMsg),
    }).result.catch(() => {});
    expect(seen).toEqual([errMsg]);
  });
});

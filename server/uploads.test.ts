// @vitest-environment node
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startSession } from './auth';
import { sniffMedia } from './uploads';
import { bytes, ftyp, SAMPLE, useTestServer } from './test-server';

/**
 * Checks uploads at two levels: `sniffMedia` directly on short byte heads, then whole requests
 * injected into the upload targets, followed down to the reply, the folder on disk and the file as
 * served back. One server and one uploads folder serve all the tests, and files stay between them,
 * so tests look for their own name or compare the folder before and after. `server` is filled in
 * by a `beforeAll` hook, so `server.app` and `server.dir` can be read only inside tests or the
 * helpers they call.
 */
const server = useTestServer();
/**
 * Sent as the Host header. `originOf` builds `fullurl` from the request, so this exact text, port
 * included, must come back in it.
 */
const host = 'phone.test:8787';
const token = startSession({ id: 1001 });

const { png: PNG, jpeg: JPEG, mp4: MP4 } = SAMPLE;
/**
 * The four bytes after "RIFF" are a size that `kindOf` skips; it decides by the form at bytes 8 to
 * 11, so "AVI " needs its trailing space.
 */
const riff = (form: string) => bytes('RIFF', [0x24, 0, 0, 0], form, 'fmt ');

describe('what an uploaded file is, told by its first bytes', () => {
  // The two frame-sync rows differ in the second byte: 0xf1 & 0xf6 is 0xf0, so AAC, while 0xfb &
  // 0xf6 is 0xf2 and its layer and version bits pass as MP3. The BMP row is exactly the 18 bytes
  // needed to read the second header's size, 40, at offset 14.
  it.each([
    ['a PNG', PNG.subarray(0, 32), '.png', 'image/png'],
    ['a JPEG', JPEG, '.jpg', 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), '.gif', 'image/gif'],
    ['a WebP picture', riff('WEBP'), '.webp', 'image/webp'],
    ['a BMP', bytes('BM', [0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 0x28, 0, 0, 0]), '.bmp', 'image/bmp'],
    ['a HEIC photo', ftyp('heic'), '.heic', 'image/heic'],
    ['an MP4 video', MP4, '.mp4', 'video/mp4'],
    ['a QuickTime video', ftyp('qt  '), '.mov', 'video/quicktime'],
    ['a 3GP video', ftyp('3gp5'), '.3gp', 'video/3gpp'],
    [
      'a WebM recording',
      bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84], 'webm'),
      '.webm',
      'video/webm',
    ],
    ['an AVI video', riff('AVI '), '.avi', 'video/x-msvideo'],
    ['an MP3 recording with a tag', bytes('ID3', [4, 0, 0, 0, 0, 0, 0]), '.mp3', 'audio/mpeg'],
    ['an MP3 recording without one', bytes([0xff, 0xfb, 0x90, 0x64, 0, 0]), '.mp3', 'audio/mpeg'],
    ['an AAC recording', bytes([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f]), '.aac', 'audio/aac'],
    ['an M4A recording', ftyp('M4A '), '.m4a', 'audio/mp4'],
    ['an Ogg recording', bytes('OggS', [0, 2, 0, 0]), '.ogg', 'audio/ogg'],
    ['a WAV recording', riff('WAVE'), '.wav', 'audio/wav'],
    ['an AMR recording', bytes('#!AMR\n', [0x3c, 0x48]), '.amr', 'audio/amr'],
  ])('%s is taken', (_name, head, ext, type) => {
    expect(sniffMedia(head)).toMatchObject({ ext, type });
  });

  // Near misses matter here: the BMW text has "iver" where a BMP has four zero bytes, four PNG
  // bytes fall short of the eight-byte signature, and "jp2 " passes the "ftyp" check but is no
  // brand `isoBrand` lists.
  it.each([
    ['script text', bytes('alert(document.cookie)')],
    ['a page', bytes('<!doctype html><script>alert(1)</script>')],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['a shell script', bytes('#!/bin/sh\nrm -rf /')],
    ['text that starts like a BMP', bytes('BMW drivers wanted, call now')],
    ['a truncated PNG signature', PNG.subarray(0, 4)],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a ZIP', bytes('PK', [3, 4, 20, 0])],
    ['an unknown ISO media brand', ftyp('jp2 ')],
    ['nothing', Buffer.alloc(0)],
  ])('%s is not', (_name, head) => {
    expect(sniffMedia(head)).toBeUndefined();
  });
});

/**
 * The part claims image/png whatever it holds, so a test passes only if the bytes decide. Passing
 * `headers` replaces the default token altogether: `{}` sends the form signed out.
 */
function post(url: string, name: string, content: Buffer, headers: Record<string, string> = { token }) {
  const form = new FormData();
  form.append('type', 'avatar');
  form.append('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), name);
  return server.app.inject({ method: 'POST', url, payload: form, headers: { host, ...headers } });
}
/**
 * Lists dot files too, so a `.part` file left behind by a refused upload would show up.
 */
const stored = () => readdir(join(server.dir, 'data', 'uploads'));

// the stand-in's own target and the one the app is told to use by `uploadData`
const targets = ['/upload', '/kovashop/common/upload'];

describe.each(targets)('the upload target %s', (target) => {
  it.each([
    ['a good PNG', 'photo.PNG', PNG, '.png', 'image/png'],
    ['a JPEG named as something else', 'photo.js', JPEG, '.jpg', 'image/jpeg'],
    ['an MP4 sent as a bare blob', 'blob', MP4, '.mp4', 'video/mp4'],
  ])(
    'stores %s under a fresh name with the extension of what it is, served as that',
    async (_n, name, content, ext, type) => {
      const res = await post(target, name, content);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      const { code, data } = JSON.parse(res.body);
      expect(code).toBe(1);
      // Twelve random bytes make the 24 hex digits; the doubled backslash escapes the dot that
      // `ext` starts with.
      expect(data.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{24}\\${ext}$`));
      expect(await stored()).toContain(data.url.slice('/uploads/'.length));
      // stored paths are also shown through the asset base address
      for (const url of [data.url, `/cdn${data.url}`]) {
        const served = await server.app.inject(url);
        expect(served.statusCode).toBe(200);
        expect(served.headers['content-type']).toBe(type);
        expect(served.headers['x-content-type-options']).toBe('nosniff');
        expect(served.headers['content-security-policy']).toBe('sandbox');
        // Compared as raw bytes, since decoding a picture or video to text would alter it.
        expect(served.rawPayload.equals(content)).toBe(true);
      }
    },
  );

  // The big file opens with a real JPEG head, so only its size can refuse it: 20 + 20,971,520
  // bytes is 20 over `UPLOAD_LIMIT`. The short scripts end before 64 bytes, so their kind is
  // decided when the stream is flushed.
  it.each([
    ['named .js', 'photo.js', bytes('alert(document.domain)'), { token }, '上传文件后缀不允许'],
    [
      'holding script text under a picture name',
      'photo.png',
      bytes('<script>alert(1)</script>'),
      { token },
      '上传文件后缀不允许',
    ],
    ['that climbs out of the folder', '../../x.sh', bytes('#!/bin/sh'), { token }, '上传文件后缀不允许'],
    ['without a session', 'photo.png', PNG, {}, '请先登录'],
    ['with a token no session has', 'photo.png', PNG, { token: 'f'.repeat(32) }, '请先登录'],
    [
      'over 20 MB',
      'big.jpg',
      Buffer.concat([JPEG, Buffer.alloc(20 * 1024 * 1024)]),
      { token },
      '上传文件不能大于20M',
    ],
  ])('a file %s is refused in an envelope and nothing is kept', async (_n, name, content, headers, msg) => {
    const before = await stored();
    const res = await post(target, name, content, headers);
    // A refusal is still HTTP 200; `code: 0` in the envelope is what marks it.
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ code: 0, msg, data: null });
    expect(await stored()).toEqual(before);
    expect(await readdir(join(server.dir, 'data'))).toEqual(['uploads']);
  });

  it('a form without a file is refused in an envelope', async () => {
    // An empty form is still multipart, so it gets past the `isMultipart` check and fails only
    // after the loop over its parts has stored nothing.
    const res = await server.app.inject({
      method: 'POST',
      url: target,
      payload: new FormData(),
      headers: { host, token },
    });
    expect(JSON.parse(res.body)).toEqual({ code: 0, msg: '没有收到上传的文件', data: null });
  });
});

describe('the answers of the upload targets', () => {
  it('the stand-in target echoes the form fields with the stored file', async () => {
    const { data } = JSON.parse((await post('/upload', 'a.png', PNG)).body);
    expect(data.fullurl).toBe(`http://${host}${data.url}`);
    expect(data.fields).toEqual({ type: 'avatar' });
  });

  it("the app's target answers the address under the asset base", async () => {
    const envelope = JSON.parse((await post('/kovashop/common/upload', 'a.png', PNG)).body);
    // `toEqual` would fail on an extra `fields` object, so this also holds the app's target to not
    // echoing the form.
    expect(envelope).toEqual({
      code: 1,
      msg: '上传成功',
      data: { url: expect.stringMatching(/^\/uploads\//), fullurl: expect.any(String) },
    });
    expect(envelope.data.fullurl).toBe(`http://${host}/cdn${envelope.data.url}`);
  });
});

// Written straight to disk, bypassing `storeFile`, because an upload never gets a `.js` name. That
// extension is not among the known kinds, so the type falls back to plain bytes.
it('a file in the folder under a name the stand-in would not give is served as bare bytes', async () => {
  await writeFile(join(server.dir, 'data', 'uploads', 'kept-from-before.js'), 'alert(1)');
  const served = await server.app.inject('/uploads/kept-from-before.js');
  expect(served.headers['content-type']).toBe('application/octet-stream');
  expect(served.headers['x-content-type-options']).toBe('nosniff');
});

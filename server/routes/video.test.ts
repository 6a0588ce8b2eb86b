// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { SAMPLE, useTestServer } from '../test-server';

const server = useTestServer();
/**
 * Sent as the Host header, because the handler builds `ossUrl` from the request's origin and the
 * first test expects this host in it.
 */
const host = 'phone.test:8787';
/**
 * Made directly through the auth module, so no test has to go through a login route; `inject` runs
 * the app in this same process, where the session is known.
 */
const token = startSession({ id: 1001 });

interface Proof {
  ossUrl: string;
  file: string;
  formData: Record<string, string>;
  videoId: string;
}

function askProof(method: 'GET' | 'POST', headers: Record<string, string>) {
  return server.app.inject({
    method,
    url: '/kovashop/video/getUploadProof' + (method === 'GET' ? '?name=clip.mp4' : ''),
    headers: { host, ...headers },
    ...(method === 'POST' ? { payload: { name: 'clip.mp4' } } : {}),
  });
}

/**
 * Checks the envelope's code first, so a refused proof fails here and not later as a null `data`.
 */
async function proof(method: 'GET' | 'POST' = 'GET'): Promise<Proof> {
  const envelope = (await askProof(method, { token })).json();
  expect(envelope.code).toBe(1);
  return envelope.data;
}

/**
 * Passing `fields` replaces the proof's own form fields, key included. The file name stays
 * clip.mp4 whatever `content` holds, so a picture sent this way can only be told by its bytes.
 */
function send(p: Proof, fields: Record<string, string> = p.formData, content = SAMPLE.mp4) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append(p.file, new Blob([new Uint8Array(content)]), 'clip.mp4');
  return server.app.inject({
    method: 'POST',
    url: new URL(p.ossUrl).pathname,
    payload: form,
    headers: { host },
  });
}

/**
 * Read from disk on each call; tests compare before and after, since earlier ones may have left
 * files.
 */
const stored = () => readdir(join(server.dir, 'data', 'uploads'));

describe('the short-video storage', () => {
  it.each(['GET', 'POST'] as const)(
    'a proof asked by %s names the storage, its field and fields',
    async (m) => {
      const p = await proof(m);
      expect(p).toEqual({
        ossUrl: `http://${host}/kovashop/video/store`,
        file: 'file',
        formData: { key: expect.stringMatching(/^[0-9a-f]{24}$/) },
        videoId: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
    },
  );

  it.each([
    ['without a session', {}],
    ['with a token no session has', { token: 'f'.repeat(32) }],
  ])('a proof asked %s is refused', async (_n, headers) => {
    expect((await askProof('GET', headers)).json()).toEqual({ code: 0, msg: '请先登录', data: null });
  });

  it('stores the video sent with its proof, with status 200, once', async () => {
    const p = await proof();
    const before = (await stored()).length;
    const res = await send(p);
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body).data.url).toMatch(/^\/uploads\/[0-9a-f]{24}\.mp4$/);
    expect((await stored()).length).toBe(before + 1);
    // a proof is good for one video
    expect((await send(p)).statusCode).toBe(403);
    // The upload is written before its key is looked up, so the refused second copy must have been
    // removed again.
    expect((await stored()).length).toBe(before + 1);
  });

  it.each([
    ['without a proof', {}],
    ['with a made-up key', { key: 'f'.repeat(24) }],
  ])('a video sent %s is not kept', async (_n, fields) => {
    // Only the address and file field of this proof are used; its key is never sent.
    const p = await proof();
    const before = await stored();
    expect((await send(p, fields)).statusCode).toBe(403);
    expect(await stored()).toEqual(before);
  });

  it('a picture sent with a proof is not a video: not kept, not a 200, the proof still good', async () => {
    const p = await proof();
    const before = await stored();
    const res = await send(p, p.formData, SAMPLE.png);
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ code: 0, msg: '上传文件后缀不允许', data: null });
    expect(await stored()).toEqual(before);
    // The 400 is answered before the key is deleted, so the same proof still takes a real video.
    expect((await send(p)).statusCode).toBe(200);
  });

  it('a form without the video is not stored and is not a 200', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/kovashop/video/store',
      payload: new FormData(),
    });
    expect(res.statusCode).toBe(400);
  });
});

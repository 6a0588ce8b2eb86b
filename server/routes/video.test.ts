// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';

const server = useTestServer();
const host = 'phone.test:8787';

interface Proof {
  ossUrl: string;
  file: string;
  formData: Record<string, string>;
  videoId: string;
}

async function proof(method: 'GET' | 'POST' = 'GET'): Promise<Proof> {
  const res = await server.app.inject({
    method,
    url: '/kovashop/video/getUploadProof' + (method === 'GET' ? '?name=clip.mp4' : ''),
    headers: { host },
    ...(method === 'POST' ? { payload: { name: 'clip.mp4' } } : {}),
  });
  const envelope = res.json();
  expect(envelope.code).toBe(1);
  return envelope.data;
}

function send(p: Proof, fields: Record<string, string> = p.formData) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append(p.file, new Blob([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])]), 'clip.mp4');
  return server.app.inject({
    method: 'POST',
    url: new URL(p.ossUrl).pathname,
    payload: form,
    headers: { host },
  });
}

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

  it('stores the video sent with its proof, with status 200, once', async () => {
    const p = await proof();
    const before = (await stored()).length;
    expect((await send(p)).statusCode).toBe(200);
    expect((await stored()).length).toBe(before + 1);
    // a proof is good for one video
    expect((await send(p)).statusCode).toBe(403);
    expect((await stored()).length).toBe(before + 1);
  });

  it.each([
    ['without a proof', {}],
    ['with a made-up key', { key: 'f'.repeat(24) }],
  ])('a video sent %s is not kept', async (_n, fields) => {
    const p = await proof();
    const before = await stored();
    expect((await send(p, fields)).statusCode).toBe(403);
    expect(await stored()).toEqual(before);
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

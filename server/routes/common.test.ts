// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';

const server = useTestServer();
const host = 'phone.test:8787';

function post(url: string, form: FormData) {
  return server.app.inject({ method: 'POST', url, payload: form, headers: { host } });
}

describe('the upload target of the app', () => {
  it('names its own upload address, stored locally, with no form fields', async () => {
    const reply = await server.app.inject({ url: '/kovashop/common/uploadData', headers: { host } });
    expect(reply.json()).toEqual({
      code: 1,
      msg: '',
      data: { uploadurl: `http://${host}/kovashop/common/upload`, storage: 'local', multipart: {} },
    });
  });

  it('stores the file and answers, as text, its stored path and its address under the asset base', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 8, 9]);
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'a.png');
    const res = await post('/kovashop/common/upload', form);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    const envelope = JSON.parse(res.body);
    expect(envelope).toEqual({
      code: 1,
      msg: '上传成功',
      data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]{24}\.png$/), fullurl: expect.any(String) },
    });
    expect(envelope.data.fullurl).toBe(`http://${host}/cdn${envelope.data.url}`);
    const served = await server.app.inject(`/cdn${envelope.data.url}`);
    expect(served.rawPayload.equals(Buffer.from(bytes))).toBe(true);
  });

  it('a form without a file is refused in an envelope', async () => {
    const res = await post('/kovashop/common/upload', new FormData());
    expect(JSON.parse(res.body)).toEqual({ code: 0, msg: '没有收到上传的文件', data: null });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';

const server = useTestServer();
const host = 'phone.test:8787';

describe('the upload target of the app', () => {
  it('names its own upload address, stored locally, with no form fields', async () => {
    const reply = await server.app.inject({ url: '/kovashop/common/uploadData', headers: { host } });
    expect(reply.json()).toEqual({
      code: 1,
      msg: '',
      data: { uploadurl: `http://${host}/kovashop/common/upload`, storage: 'local', multipart: {} },
    });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';

const server = useTestServer();
/**
 * Sent as the Host header and used again in the expected address, so the test shows that the
 * upload address follows the request's own host.
 */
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

describe('the about page’s record', () => {
  it('names the app, its logo, the holder line and the record filing', async () => {
    const reply = await server.app.inject({ url: '/kovashop/common/about' });
    expect(reply.json()).toMatchObject({
      code: 1,
      data: { name: '澜禾集市', logo: '/sample/logo.png', copyright: expect.stringContaining('澜禾集市') },
    });
    // The record holds a path without an origin. Fetching it under `/cdn` shows that the path
    // leads to a served PNG and is not just a well-formed string.
    const logo = await server.app.inject({ url: `/cdn${reply.json().data.logo}` });
    expect(logo.headers['content-type']).toBe('image/png');
  });
});

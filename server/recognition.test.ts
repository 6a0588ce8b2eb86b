// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { startSession } from './auth';
import { SAMPLE, useTestServer } from './test-server';

/**
 * One server and one signed-in session serve the tests below; nearly every request carries this
 * host and token.
 */
const server = useTestServer();
const host = 'phone.test:8787';
const token = startSession({ id: 1001 });

/**
 * A flat grey PNG is enough, because recognition looks only at the picture's sides and answers
 * from fixed samples.
 */
const picture = (w: number, h: number) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#dddddd' } })
    .png()
    .toBuffer();

/**
 * Posts a multipart form in process and parses the reply body as JSON. The part is named x.png and
 * typed image/png whatever `content` holds, so a refusal of a non-picture must come from its
 * bytes. Passing `headers` replaces the default token, while `host` stays.
 */
async function send(url: string, content: Buffer, fields: Record<string, string> = {}, headers = { token }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'x.png');
  const res = await server.app.inject({ method: 'POST', url, payload: form, headers: { host, ...headers } });
  return JSON.parse(res.body) as {
    code: number;
    msg: string;
    data: { Data?: Record<string, unknown> } | null;
  };
}

describe('text recognition', () => {
  // Each row holds the route, the form fields and a dotted path into the reply's `data`. The card
  // route appears twice because `side` selects which sample comes back.
  const kinds = [
    ['/common/business', {}, 'Data.EstablishDate'],
    ['/common/card', { side: 'face' }, 'Data.FrontResult.IDNumber'],
    ['/common/card', { side: 'back' }, 'Data.BackResult.EndDate'],
    ['/common/bank', {}, 'Data.CardNumber'],
  ] as const;

  it.each(kinds)('%s %o reads a clear picture', async (url, fields, path) => {
    const r = await send(url, await picture(800, 500), fields);
    expect(r.code).toBe(1);
    expect(r.data).toHaveProperty(path);
  });

  it('the samples are a licence, a card without end and a bank card number', async () => {
    const back = await send('/common/card', await picture(800, 500), { side: 'back' });
    expect(back.data).toHaveProperty('Data.BackResult.EndDate', '长期');
    const bank = await send('/common/bank', await picture(800, 500));
    // A missing number becomes the text "undefined" here and fails the pattern.
    expect(String(bank.data?.Data?.CardNumber)).toMatch(/^\d{16,19}$/);
  });

  it.each(kinds)('%s %o cannot read a picture under 300 px', async (url, fields, path) => {
    // One pixel below the limit: the shorter side is min(800, 299) = 299, under 300. The call
    // still answers code 1; just the field is absent, whether `data` is {} (business) or { Data:
    // {} } (card, bank).
    const r = await send(url, await picture(800, 299), fields);
    expect(r.code).toBe(1);
    expect(r.data).not.toHaveProperty(path);
  });

  it('a file that is no picture, and a caller not signed in, are refused', async () => {
    expect(await send('/common/business', Buffer.from('hello, not a picture'))).toMatchObject({
      code: 0,
      msg: '上传文件后缀不允许',
    });
    // The picture itself is readable, so the empty token is what gets this refused.
    expect(await send('/common/bank', await picture(800, 500), {}, { token: '' })).toMatchObject({ code: 0 });
  });
});

describe('registering a picture with the provider', () => {
  const register = (body: Record<string, string>) =>
    server.app
      .inject({ method: 'POST', url: '/kovashop/hf_pay/upload', payload: body, headers: { host, token } })
      .then((r) => JSON.parse(r.body) as { code: number; msg: string; data: { file_id?: string } | null });

  // The picture is uploaded first so that the store holds it; its name is the last segment of the
  // returned url. The spy on the global fetch works because the app runs in this same process.
  it('takes a picture of its own store, without fetching the address sent', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(SAMPLE.png)], { type: 'image/png' }), 'a.png');
    const up = await server.app.inject({
      method: 'POST',
      url: '/upload',
      payload: form,
      headers: { host, token },
    });
    const url = JSON.parse(up.body).data.url as string;
    const fetching = vi.spyOn(globalThis, 'fetch');
    const r = await register({
      file_type: 'F07',
      img: `http://phone.test/cdn${url}`,
      picture: url.split('/').pop()!,
    });
    expect(r.code).toBe(1);
    expect(r.data?.file_id).toMatch(/^HF\d+$/);
    expect(fetching).not.toHaveBeenCalled();
    fetching.mockRestore();
  });

  // The first element only fills the test title; the rest is the request body.
  it.each([
    ['an address elsewhere', { img: 'http://169.254.169.254/latest/meta-data', picture: 'meta-data' }],
    ['a path out of the store', { img: 'http://x/cdn/uploads/../app.ts', picture: '../app.ts' }],
    ['a name the store does not hold', { img: 'http://x/cdn/uploads/nothing.png', picture: 'nothing.png' }],
  ])('refuses %s', async (_name, body) => {
    const r = await register({ file_type: 'F02', ...body });
    expect(r.code).toBe(0);
    expect(r.msg).toBeTruthy();
  });
});

describe('the bank branch search', () => {
  // `q` goes into the address as it stands, so callers must encode Chinese text themselves.
  const search = (q: string) =>
    server.app
      .inject({ url: `/kovashop/hf_pay/bank?${q}`, headers: { host, token } })
      .then(
        (r) =>
          JSON.parse(r.body).data as { total: number; last_page: number; data: { branch_name: string }[] },
      );

  it('finds branches by a fragment of their name, 10 a page', async () => {
    const all = await search(`page=1&branch_name=${encodeURIComponent('中国')}`);
    expect(all.data).toHaveLength(10);
    expect(all.last_page).toBeGreaterThan(1);
    const city = await search(`page=1&branch_name=${encodeURIComponent('杭州')}`);
    expect(city.total).toBeGreaterThan(0);
    // `every` is true for an empty page, so the total is checked first.
    expect(city.data.every((b) => b.branch_name.includes('杭州'))).toBe(true);
    expect((await search(`page=1&branch_name=${encodeURIComponent('火星')}`)).total).toBe(0);
  });
});

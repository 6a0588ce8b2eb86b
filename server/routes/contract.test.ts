// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

const server = useTestServer();

const { token } = routeCalls(server);
/**
 * An empty token sends no header, so a call without the second argument is a signed-out one.
 */
const get = (url: string, t = '') => server.app.inject({ url, headers: t ? { token: t } : {} });

describe('the contract and the payment code', () => {
  it('answer signed-in merchants only', async () => {
    const shopper = await token('13800000001');
    for (const url of ['/kovashop/ys_pay/contract', '/kovashop/ys_pay/retransmission', '/common/aggregate_code']) {
      // The first call has no session; the next one has a session whose account is no merchant.
      // Both must end in code 0.
      expect((await get(url)).json().code).toBe(0);
      expect((await get(url, shopper)).json().code).toBe(0);
    }
  });

  it("the sample merchant's contract link serves an HTML page; a resend logs and answers it", async () => {
    const t = await token('13800000002');
    const link = (await get('/kovashop/ys_pay/contract', t)).json().data as string;
    expect(link).toMatch(/\/kovashop\/ys_pay\/contract_page\?shop=501$/);
    // The link is absolute, but `inject` needs just the path and query, so the origin is cut off
    // before the page is fetched.
    const page = await get(new URL(link).pathname + new URL(link).search);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('商户收款服务合同');
    // Captures the log line for the check below and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await get('/kovashop/ys_pay/retransmission', t)).json()).toMatchObject({ code: 1, data: link });
    expect(log).toHaveBeenCalledWith('[contract] sent to 13800000002');
    log.mockRestore();
  });

  it('the payment code is a stored PNG of the shop’s payment link', async () => {
    const t = await token('13800000002');
    const path = (await get('/common/aggregate_code', t)).json().data as string;
    expect(path).toMatch(/^\/uploads\/.+\.png$/);
    const picture = await get(path);
    expect(picture.statusCode).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
    // identify the format without decoding the picture.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

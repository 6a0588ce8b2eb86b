// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { samplePackage } from './release';
import { useTestServer } from './test-server';

/**
 * Fetches the sample package from an in-process server and checks its bytes, announced length and
 * pacing. The link is read from the update reply, so both routes are tested as one path. With 10
 * ms a piece instead of the default 75, the download takes about 0.4 s rather than 3 s.
 */
const server = useTestServer({ release: { paceMs: 10 } });

describe('the sample release’s package', () => {
  it('is served where the version check points, its length announced, in paced pieces', async () => {
    const release = (await server.app.inject('/kovashop/common/update')).json().data;
    const started = Date.now();
    // a phone asks for compressed replies; the package goes as it is, so its length holds
    const res = await server.app.inject({
      url: `/cdn${release.androidLink}`,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    // samplePackage builds the same bytes for the same version name, so the expected content is
    // rebuilt here.
    expect(res.rawPayload.equals(samplePackage(release.versionName))).toBe(true);
    // 40 pieces, 10 ms apart
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('is the only package: another name under the same folder is not found', async () => {
    expect((await server.app.inject('/cdn/release/lanhe-9.9.9.apk')).statusCode).toBe(404);
  });
});

// The installation package of the sample release (fixtures/release.json), so that "立刻升级" on the update
// screen downloads something and its progress can be watched. The package is made in memory (a text
// header and filler bytes, no program in it) and sent in paced pieces with its length announced, as a
// slow phone connection would bring it; a browser then declines to install it.
import { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { fixture } from './fixtures';

export interface ReleaseOptions {
  /** milliseconds between two pieces of the package; 0 sends it at once */
  paceMs?: number;
}

interface Release {
  versionName: string;
  androidLink: string;
}

const PIECE = 16 * 1024;
const PIECES = 40;

/** The sample package: 640 kB, the same bytes at every start. */
export function samplePackage(versionName: string): Buffer {
  const body = Buffer.alloc(PIECE * PIECES);
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + (i >> 8)) & 0xff;
  Buffer.from(`澜禾集市 ${versionName} 示例安装包：仅用于演示下载进度，不能安装。\n`).copy(body);
  return body;
}

export const releaseRoutes: FastifyPluginAsync<ReleaseOptions> = async (app, opts) => {
  const release = fixture<Release>('release');
  const link = release.androidLink.startsWith('/') ? release.androidLink : `/${release.androidLink}`;
  const body = samplePackage(release.versionName);
  const pace = opts.paceMs ?? 75;

  app.get(`/cdn${link}`, async (_req, reply) => {
    let sent = 0;
    const stream = new Readable({
      read() {
        if (sent >= body.length) return void this.push(null);
        const piece = body.subarray(sent, sent + PIECE);
        sent += piece.length;
        if (pace > 0) setTimeout(() => this.push(piece), pace);
        else this.push(piece);
      },
    });
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(body.length))
      .header('content-disposition', `attachment; filename="${link.split('/').pop()}"`)
      .header('cache-control', 'no-cache')
      .send(stream);
  });
};

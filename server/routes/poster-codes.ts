import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { originOf } from '../uploads';

// The codes printed on share posters. Both encode the web address of the shared page under the share
// domain (`appConfig.domain`, the address the app was opened from), so a phone camera opens the page in
// the web build. No mini-program service is reachable from here: the mini-program code is the same kind
// of QR code, drawn in a round frame.

const MIN_WIDTH = 50;
const MAX_WIDTH = 1000;
const MAX_TEXT_BYTES = 1024;
/** pictures are drawn at several times the asked width, so they stay sharp on a phone's dense screen */
const SCALE = 3;
const MAX_SIDE = 2400;

class Refused extends Error {}

function width(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  if (!Number.isFinite(n) || n < MIN_WIDTH || n > MAX_WIDTH) throw new Refused('width');
  return n;
}

function text(value: unknown): string {
  const t = typeof value === 'string' ? value : '';
  if (Buffer.byteLength(t) > MAX_TEXT_BYTES) throw new Refused('too long');
  return t;
}

function side(w: number): number {
  return Math.min(MAX_SIDE, Math.round(w * SCALE));
}

/** The shared page's web address: the share domain, then the page text ("pages/index?qr=i&…"). */
export function shareAddress(req: FastifyRequest, pageText: string): string {
  return `${originOf(req)}/${pageText.replace(/^\/+/, '')}`;
}

/** The page text of a mini-program code's record: its page, "?" and the scene's pairs in their order. */
function pageTextOf(data: unknown): { pageText: string; width: number } {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Refused('data');
  const { page, scene, width: w } = data as Record<string, unknown>;
  if (page !== undefined && typeof page !== 'string') throw new Refused('page');
  if (scene !== undefined && (scene === null || typeof scene !== 'object' || Array.isArray(scene)))
    throw new Refused('scene');
  const pairs = Object.entries((scene ?? {}) as Record<string, unknown>).map(([k, v]) => {
    if (v !== null && typeof v === 'object') throw new Refused('scene');
    return `${k}=${v == null ? '' : String(v)}`;
  });
  return { pageText: `${page ?? ''}?${pairs.join('&')}`, width: width(w) };
}

/** The QR code in a white disc with a thin dark ring, transparent outside it. */
function roundCode(address: string, size: number): Buffer {
  const qr = QRCode.create(address, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // the code's square fits inside the disc with a margin of a few modules
  const inner = size / Math.SQRT2 - size * 0.04;
  const cell = inner / n;
  const offset = (size - n * cell) / 2;
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  const ring = Math.max(2, size * 0.012);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const r = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      let v = 255;
      let a = 255;
      if (r > c) a = 0;
      else if (r > c - ring) v = 34;
      else {
        const col = Math.floor((x - offset) / cell);
        const row = Math.floor((y - offset) / cell);
        if (col >= 0 && row >= 0 && col < n && row < n && qr.modules.get(row, col)) v = 17;
      }
      png.data[i] = v;
      png.data[i + 1] = v;
      png.data[i + 2] = v;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

function sendPng(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.header('cache-control', 'public, max-age=300').type('image/png').send(body);
}

function refuse(reply: FastifyReply, e: unknown): FastifyReply {
  if (!(e instanceof Refused)) throw e;
  return reply.code(400).type('text/plain; charset=utf-8').send('bad request');
}

/** GET `/kovashop/common/qrcode` {width, page} and `/kovashop/common/mpQrcode` {data}: PNG pictures. */
const posterCodes: FastifyPluginAsync = async (app) => {
  app.get('/qrcode', async (req, reply) => {
    try {
      const q = req.query as Record<string, unknown>;
      const w = width(q.width);
      const address = shareAddress(req, text(q.page));
      return sendPng(
        reply,
        await QRCode.toBuffer(address, { type: 'png', width: side(w), margin: 2, errorCorrectionLevel: 'M' }),
      );
    } catch (e) {
      return refuse(reply, e);
    }
  });

  app.get('/mpQrcode', async (req, reply) => {
    try {
      const raw = text((req.query as Record<string, unknown>).data);
      let data: unknown;
      try {
        data = JSON.parse(raw);
      } catch {
        throw new Refused('json');
      }
      const { pageText, width: w } = pageTextOf(data);
      return sendPng(reply, roundCode(shareAddress(req, pageText), side(w)));
    } catch (e) {
      return refuse(reply, e);
    }
  });
};

export default posterCodes;

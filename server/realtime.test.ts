// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { useTestServer } from './test-server';
import { startSession } from './auth';

const server = useTestServer({ listen: true });

/** A connection that collects every frame it receives. */
async function connect(token?: string) {
  const ws = new WebSocket(`${server.wsBase}/ws`);
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (m) => frames.push(JSON.parse(m.toString())));
  await new Promise((r) => ws.once('open', r));
  if (token) {
    ws.send(JSON.stringify({ type: 'auth', token }));
    await expect.poll(() => frames.some((f) => f.type === 'auth')).toBe(true);
  }
  return { ws, frames };
}

describe('the realtime service', () => {
  it('delivers a chat record to its receiver with the sender the server knows', async () => {
    const shopper = await connect(startSession({ id: 1001 }));
    const shop = await connect(startSession({ id: 1002 }));
    shopper.ws.send(
      JSON.stringify({
        type: 'chat',
        // posing as the system, with a sender of its own choosing and a field of its own
        data: {
          id: 1,
          type: 'system',
          to_id: 1002,
          form: { id: 9999, name: '冒充' },
          admin: true,
          message: { type: 'text', content: { text: '在吗' } },
        },
      }),
    );
    await expect.poll(() => shop.frames.find((f) => f.type === 'chat')).toBeTruthy();
    const got = shop.frames.find((f) => f.type === 'chat') as {
      data: { form: { id: number; name: string }; message: unknown; admin?: unknown };
    };
    expect(got.data.admin).toBeUndefined();
    expect(got.data.form).toMatchObject({ id: 1001, name: '澜禾用户' });
    expect(got.data).toMatchObject({ type: 'chat', to_id: 1002 });
    expect(got.data.message).toEqual({ type: 'text', content: { text: '在吗' } });
    shopper.ws.close();
    shop.ws.close();
  });

  it('ignores chat from a connection that has not signed in, and refuses a stale token', async () => {
    const shop = await connect(startSession({ id: 1002 }));
    const stranger = await connect('stale-token');
    expect(stranger.frames.find((f) => f.type === 'auth')).toMatchObject({ ok: false });
    stranger.ws.send(
      JSON.stringify({
        type: 'chat',
        data: { to_id: 1002, message: { type: 'text', content: { text: 'x' } } },
      }),
    );
    stranger.ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => stranger.frames.some((f) => f.type === 'pong')).toBe(true);
    expect(shop.frames.some((f) => f.type === 'chat')).toBe(false);
    stranger.ws.close();
    shop.ws.close();
  });
});

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoDir = fileURLToPath(new URL('..', import.meta.url));

const READY = /stand-in API listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

export interface StandIn {
  /** e.g. `http://127.0.0.1:40123/` */
  baseUrl: string;
  stop(): Promise<void>;
}

/** Fails early, with the fix in the message, when the app has not been built. */
export function assertBuilt(): void {
  const index = resolve(repoDir, 'dist/index.html');
  if (!existsSync(index)) {
    throw new Error(
      `${index} is missing: build the app first (npx vite build), or use \`npm run e2e\` which builds it.`,
    );
  }
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the stand-in API server on a free local port, serving the built app from dist/ (`app: false`
 * for the API alone, which needs no build).
 */
export async function startStandIn({ app = true }: { app?: boolean } = {}): Promise<StandIn> {
  if (app) assertBuilt();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const baseUrl = await new Promise<string>((ready, failed) => {
    const timer = setTimeout(() => {
      failed(new Error(`the stand-in server printed no address within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = READY.exec(output);
      if (m) {
        clearTimeout(timer);
        ready(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('error', (err) => {
      clearTimeout(timer);
      failed(err);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      failed(
        new Error(`the stand-in server ended (${signal ?? `exit ${code}`}) before listening:\n${output}`),
      );
    });
  }).catch(async (err: unknown) => {
    await stopProcess(child);
    throw err;
  });

  // Keep draining the pipes so a chatty server never blocks on a full buffer; show its errors.
  child.stdout!.removeAllListeners('data').resume();
  child.stderr!.removeAllListeners('data').on('data', (chunk: Buffer) => process.stderr.write(chunk));

  return { baseUrl, stop: () => stopProcess(child) };
}

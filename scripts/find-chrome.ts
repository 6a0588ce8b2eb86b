import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Browsers tried in this order when CHROME_PATH is not set. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium the journeys and the bench drive: CHROME_PATH, else the first known browser on PATH. */
export function findChrome(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROME_PATH;
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROME_PATH=${given} is not an executable file`);
    return given;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found: none of ${NAMES.join(', ')} is on PATH. Install one or set CHROME_PATH to the browser's executable.`,
  );
}

/** Flags that keep a headless run quiet and off the network except for the page under test. */
export const CHROME_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

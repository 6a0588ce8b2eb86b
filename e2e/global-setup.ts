import type { TestProject } from 'vitest/node';
import { startStandIn } from '../scripts/stand-in';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the stand-in server's address, with a trailing slash */
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startStandIn();
  project.provide('baseUrl', server.baseUrl);
  return () => server.stop();
}

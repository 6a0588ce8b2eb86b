import { defineConfig } from 'vitest/config';

// Journeys: headless Chromium against the built app served by the stand-in API server. Every file has a
// server of its own (its state starts from the fixtures), so the files run side by side; the journeys of
// one file run in order, on the state the ones before left.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // a Chromium and a stand-in per worker; more would only queue on a shared machine's cores
    maxWorkers: 4,
  },
});

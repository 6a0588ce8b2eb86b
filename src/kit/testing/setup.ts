/*
 * After each test with a document, closes the app, then resets timers, storage and body.
 */
import { afterEach, vi } from 'vitest';

afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { closeApp } = await import('./app');
  closeApp();
  vi.useRealTimers();
  localStorage.clear();
  document.body.innerHTML = '';
});

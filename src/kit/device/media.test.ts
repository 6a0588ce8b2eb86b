/*
 * Runs chooseImage against the file input it puts in the page, with events standing in for the
 * user's choice. A test starts the call, takes the input from the document, fires "change" or
 * "cancel" on it, and only then awaits the promise, which would otherwise stay pending. A new test
 * platform is installed before each test, and temp files are cleared after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { clearTempFiles, tempFile } from '../network/files';
import { chooseImage } from './media';

beforeEach(() => installPlatform(makeTestPlatform().platform));
afterEach(() => {
  installPlatform(null);
  clearTempFiles();
});

/** The file input the chooser opened. */
function picker(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input open');
  return input;
}

/**
 * An input's own `files` doesn't take a plain array, so a property on the element covers it. It
 * must be set before the event, because the change listener reads it at once.
 */
function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

it('opens an image input for the album and camera, keeps at most `count` files as temp files', async () => {
  const done = chooseImage({ count: 2, sourceType: ['album', 'camera'] });
  const input = picker();
  expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
  const files = ['a', 'bb', 'ccc'].map((t, i) => new File([t], `p${i}.png`, { type: 'image/png' }));
  pick(input, files);
  const res = await done;
  // Three files were picked with count 2, so the third is cut off; sizes 1 and 2 are the lengths
  // of "a" and "bb".
  expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
    ['p0.png', 1],
    ['p1.png', 2],
  ]);
  expect(res.tempFilePaths.map((p) => tempFile(p)?.size)).toEqual([1, 2]);
  expect(document.body.querySelector('input[type=file]')).toBeNull();
});

it('camera only asks the input for a capture; closing the picker fails with cancel', async () => {
  const errs: string[] = [];
  const done = chooseImage({ count: 1, sourceType: ['camera'], fail: (e) => errs.push(e.errMsg) });
  const input = picker();
  expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment']);
  input.dispatchEvent(new Event('cancel'));
  await done.catch(() => {});
  expect(errs).toEqual(['chooseImage:fail cancel']);
});

/*
 * Checks that the temp-file registry gives back a Blob and its name by path, and drops the oldest
 * entry beyond its limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_TEMP_FILES, clearTempFiles, registerTempFile, tempFile, tempFileName } from './files';

afterEach(() => clearTempFiles());

describe('temp files', () => {
  it('keep their bytes and name under the path they were given', () => {
    const path = registerTempFile(new Blob(['abc'], { type: 'image/png' }), 'a.png');
    expect(tempFile(path)?.size).toBe(3);
    expect(tempFileName(path)).toBe('a.png');
  });

  it('let the oldest go once the most the session keeps are held', () => {
    const first = registerTempFile(new Blob(['1']));
    // With the first file this makes 201 entries, one over the limit of 200, so just the oldest
    // goes.
    const paths = Array.from({ length: MAX_TEMP_FILES }, (_, i) => registerTempFile(new Blob([String(i)])));
    expect(tempFile(first)).toBeUndefined();
    expect(tempFile(paths[0])).toBeDefined();
    expect(tempFile(paths.at(-1)!)).toBeDefined();
  });
});

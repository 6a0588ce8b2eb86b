// The record a mini-program code carries in the query `scene`.
import { getParam } from './query';

/** The pairs of a `scene`: URI-decoded, then read; a text that does not decode is read as it came. */
export function readScene(scene: string | null | undefined): Record<string, string> {
  let text = scene ?? '';
  try {
    text = decodeURIComponent(text);
  } catch {
    // a stray "%": read as it came
  }
  return getParam(text);
}

// What a successful reply must carry before a screen draws it. The server may answer code 1 with a
// payload of null, {} or a list where a record is due; a screen that drew it would show a blank record
// as if it were real, so such a reply counts as a failed load.
import { isRecord } from './session';

/**
 * The payload when it is the record a screen needs: a record in which each of `fields` is present (not
 * null, not undefined, not ''); null otherwise.
 */
export function payloadRecord(data: unknown, ...fields: string[]): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  return fields.every((f) => data[f] !== undefined && data[f] !== null && data[f] !== '') ? data : null;
}

// The emoticon table of both chat screens, its pictures served by the app itself.
import table from '@/static/json/emotions.json';
import { emojiData, type EmoticonIndex, type EmoticonRow } from '@/pages/notice/chat-record';

const pictures = import.meta.glob<string>('../../static/emoticons/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The served address of a table picture ("/static/emoticons/1f642.svg"). */
function address(path: string): string {
  return pictures[`../..${path}`] ?? '';
}

let index: EmoticonIndex | null = null;

/** The index of the table, built on first use. */
export function emoticons(): EmoticonIndex {
  return (index ??= emojiData(table as EmoticonRow[], address));
}

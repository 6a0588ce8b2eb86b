// The customer-service assistant 小蜜: a greeting with the frequent questions, answers from a keyword
// table (a text or an article), the questions again for anything else, and an end on goodbye. Its records
// reach the user only from here, over the realtime socket as "service" frames.
import { fixture } from './fixtures';
import { sendToUser, isConnected } from './realtime';

interface Answer {
  keywords: string[];
  text?: string;
  /** an article of articles.json, offered as a card with this description and picture */
  article?: number;
  description?: string;
  image?: string;
}

interface Desk {
  form: { id: number; name: string; avatar: string };
  greeting: string;
  frequent: { title: string; items: { text: string }[] };
  answers: Answer[];
  fallback: string;
  bye: string[];
  end: string;
  received: Record<'img' | 'voice', string>;
}

export interface DeskMessage {
  type: 'text' | 'list' | 'article' | 'end';
  content: unknown;
}

const desk = () => fixture<Desk>('service-desk');
const articleTitle = (id: number) =>
  fixture<{ articles: { id: number; title: string }[] }>('articles').articles.find((a) => a.id === id)
    ?.title ?? '';

/** The records of the assistant when a user opens the chat. */
export function greetingMessages(): DeskMessage[] {
  const d = desk();
  return [
    { type: 'text', content: { text: d.greeting } },
    { type: 'list', content: structuredClone(d.frequent) },
  ];
}

/** What the assistant answers to one message of the user. */
export function answerTo(type: string, text: string): DeskMessage[] {
  const d = desk();
  if (type === 'img' || type === 'voice') return [{ type: 'text', content: { text: d.received[type] } }];
  const said = text.trim().toLowerCase();
  if (d.bye.some((w) => said === w.toLowerCase())) return [{ type: 'end', content: d.end }];
  const hit = d.answers.find((a) => a.keywords.some((k) => said.includes(k.toLowerCase())));
  if (hit?.article)
    return [
      {
        type: 'article',
        content: {
          id: hit.article,
          title: articleTitle(hit.article),
          description: hit.description ?? '',
          image: hit.image ?? '',
        },
      },
    ];
  if (hit?.text) return [{ type: 'text', content: { text: hit.text } }];
  return [
    { type: 'text', content: { text: d.fallback } },
    { type: 'list', content: structuredClone(d.frequent) },
  ];
}

/** The last record number of each user's conversation with the assistant. */
const numbers = new Map<number, number>();

/** Starts a user's conversation again: the next record the assistant sends is number 1. */
export function restart(userId: number): void {
  numbers.set(userId, 0);
}

/** How long a record waits for the user's connection (the chat may open before the socket signs in). */
export const WAIT_FOR_SOCKET = 5000;
const STEP = 200;

/**
 * Sends the assistant's records to every connection of the user, after the record number `after`; waits a
 * little for a connection that is still signing in.
 */
export function sendFromDesk(userId: number, messages: DeskMessage[], after = 0, waited = 0): void {
  if (!isConnected(userId) && waited < WAIT_FOR_SOCKET) {
    setTimeout(() => sendFromDesk(userId, messages, after, waited + STEP), STEP).unref?.();
    return;
  }
  const { form } = desk();
  for (const message of messages) {
    const id = Math.max(numbers.get(userId) ?? 0, after) + 1;
    numbers.set(userId, id);
    sendToUser(userId, {
      type: 'service',
      data: {
        id,
        type: 'service',
        to_id: userId,
        form: { ...form },
        message,
        createtime: Math.floor(Date.now() / 1000),
      },
    });
  }
}

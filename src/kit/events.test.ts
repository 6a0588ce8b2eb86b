/*
 * Exercises the event bus through its exported functions: order of calls, a failing listener, and
 * removal. The bus is one module-level map shared by the tests, so a bare `$off()` empties it
 * after each one; without that, listeners left by one test would still answer in the next.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once, listenerCount } from './events';

afterEach(() => $off());

it('calls the listeners registered at emit time, synchronously and in order, with every argument', () => {
  const log: string[] = [];
  const late = () => log.push('late');
  $on('onMessage', (a, b) => log.push(`first ${a} ${b}`));
  $on('onMessage', () => {
    log.push('second');
    // `$emit` walks a copy of the list, so a listener added during an emit waits for the next.
    // `slice(3)` below skips the three entries logged so far.
    $on('onMessage', late);
  });
  $emit('onMessage', 1, 'x');
  log.push('after emit');
  expect(log).toEqual(['first 1 x', 'second', 'after emit']);
  $emit('onMessage');
  expect(log.slice(3)).toEqual(['first undefined undefined', 'second', 'late']);
});

it('a throwing listener is logged and the others still run', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const log: string[] = [];
  $on('onService', () => {
    throw new Error('bad page');
  });
  $on('onService', (r) => log.push(r.text));
  $emit('onService', { text: 'hi' });
  expect(log).toEqual(['hi']);
  expect(error).toHaveBeenCalledOnce();
  error.mockRestore();
});

it('$once runs once; $off removes one listener or all of an event', () => {
  const log: string[] = [];
  const a = () => log.push('a');
  const b = () => log.push('b');
  $once('e', () => log.push('once'));
  $on('e', a);
  $on('e', b);
  $emit('e');
  $off('e', a);
  $emit('e');
  $off('e');
  $emit('e');
  // The first emit gives once, a, b; the second, with a removed, gives b; the third finds no
  // listeners.
  expect(log).toEqual(['once', 'a', 'b', 'b']);
  expect(listenerCount('e')).toBe(0);
});

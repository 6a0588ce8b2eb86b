/*
 * Checks that a record handed over in memory reaches only the page it was meant for, and only
 * once. Routes are compared by path alone, so a query or a lacking leading slash makes no
 * difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dropHandOver, handOver, takeHandOver } from './handover';

const FORM = '/pages/user/merchantsMy/business/applyBusiness';
const RECORD = { id: 7, name: '王五', card: '330106199001011234' };

// The held record lives in a module variable shared by all cases here, so each starts by clearing
// it.
beforeEach(() => dropHandOver());

describe('records handed to the next page', () => {
  it.each([
    ['the same route', FORM, RECORD],
    ['the route without its leading slash', FORM.slice(1), RECORD],
    ['the route with a query', `${FORM}?from=me`, RECORD],
    ['another page', '/pages/user/merchantsMy/business/index', undefined],
    ['a page whose route starts alike', `${FORM}Info`, undefined],
    ['an empty route', '', undefined],
  ])('taken by %s: %j', (_n, route, expected) => {
    handOver(FORM, RECORD);
    expect(takeHandOver(route)).toEqual(expected);
  });

  it('is taken once; another page’s take leaves it for its own page', () => {
    handOver(FORM, RECORD);
    expect(takeHandOver('/pages/user/setting/user')).toBeUndefined();
    // toBe asks for the very same object: the record is passed by reference, not copied.
    expect(takeHandOver(FORM)).toBe(RECORD);
    expect(takeHandOver(FORM)).toBeUndefined();
  });

  it('one record at a time: a later hand-over replaces the earlier, whatever its page', () => {
    handOver(FORM, RECORD);
    handOver('/pages/user/setting/user', { id: 8 });
    expect(takeHandOver(FORM)).toBeUndefined();
    expect(takeHandOver('/pages/user/setting/user')).toEqual({ id: 8 });
  });

  it('nothing is held after a sign-out, nor on a fresh load', async () => {
    handOver(FORM, RECORD);
    dropHandOver();
    expect(takeHandOver(FORM)).toBeUndefined();
    handOver(FORM, RECORD);
    // Importing again after the module registry is cleared runs the module afresh, with nothing
    // held, as a page reload would.
    vi.resetModules();
    const fresh = await import('./handover');
    expect(fresh.takeHandOver(FORM)).toBeUndefined();
  });
});

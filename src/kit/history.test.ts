/*
 * Runs the page stack with history syncing on and checks that the address, the history entries and
 * the stack agree. Moves start from either side: the app navigates and the browser follows, or the
 * browser steps and the stack follows. Browser steps finish asynchronously, so a test waits for
 * popstate and then lets the app settle before it looks. Each test first rewrites the current
 * entry, since the window's history is shared and would otherwise carry over state from the test
 * before.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './testing/app';
import { fixtureApp } from './testing/fixture-app';
import { navigateBack, navigateTo, switchTab } from './stack';

/**
 * Call this before the step that causes the event: the listener is attached at the call, and one
 * attached after the event would wait forever.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

describe('the browser address follows the page stack', () => {
  it('shows the top page with its query, and the browser back button goes back one page', async () => {
    history.replaceState(null, '', '/pages/a');
    const app = await openApp('/pages/a', { ...fixtureApp, platform: { syncHistory: true } });
    await navigateTo({ url: '/pages/b?id=5' });
    expect(location.pathname + location.search).toBe('/pages/b?id=5');

    const pop = popped();
    history.back();
    await pop;
    // popstate only says that the browser has moved; the stack may still be closing the page.
    await app.settle();
    expect(app.stack).toEqual(['pages/a']);
    expect(location.pathname).toBe('/pages/a');
  });

  it("the title bar's back arrow goes back in the browser's history too", async () => {
    history.replaceState(null, '', '/pages/a');
    const app = await openApp('/pages/a', { ...fixtureApp, platform: { syncHistory: true } });
    await navigateTo({ url: '/pages/b?id=5' });
    const pop = popped();
    await app.tap(app.pageElement()!.querySelector('.kit-title-nav')!);
    await pop;
    await app.settle();
    expect(app.stack).toEqual(['pages/a']);
    expect(location.pathname + location.search).toBe('/pages/a');
  });

  it('keeps the address in step when the app goes back or switches tabs itself', async () => {
    history.replaceState(null, '', '/pages/a');
    const app = await openApp('/pages/a', { ...fixtureApp, platform: { syncHistory: true } });
    await navigateTo({ url: '/pages/b' });
    await navigateTo({ url: '/pages/c' });
    let pop = popped();
    // Two pages back is one `history.go(-2)`, so a single popstate is awaited.
    await navigateBack({ delta: 2 });
    await pop;
    await app.settle();
    expect(location.pathname).toBe('/pages/a');
    expect(app.stack).toEqual(['pages/a']);

    await navigateTo({ url: '/pages/b' });
    pop = popped();
    // The switch first goes back to the app's first entry and only then writes the tab's address
    // there. Written before the step back landed, the address would be lost.
    await switchTab({ url: '/pages/tab1' });
    await pop;
    await app.settle();
    expect(location.pathname).toBe('/pages/tab1');
    expect(app.stack).toEqual(['pages/tab1']);
  });

  it('a page that keeps itself against the back button keeps its address too', async () => {
    history.replaceState(null, '', '/pages/a');
    const app = await openApp('/pages/a', { ...fixtureApp, platform: { syncHistory: true } });
    await navigateTo({ url: '/pages/guarded' });
    const back = popped();
    history.back();
    await back;
    await app.settle();
    // The browser has already left the entry when popstate arrives, and the app has to move
    // forward again. That second step is asynchronous too, so the address is polled.
    await vi.waitFor(() => expect(location.pathname).toBe('/pages/guarded'));
    expect(app.stack).toEqual(['pages/a', 'pages/guarded']);
  });

  it('two quick presses of the back button go back two pages', async () => {
    history.replaceState(null, '', '/pages/a');
    const app = await openApp('/pages/a', { ...fixtureApp, platform: { syncHistory: true } });
    await navigateTo({ url: '/pages/b' });
    await navigateTo({ url: '/pages/c' });
    history.back();
    // Pressed without waiting for the first step to land. A single awaited popstate might be only
    // the first of the two, so the final address is polled instead.
    history.back();
    await vi.waitFor(() => expect(location.pathname).toBe('/pages/a'));
    await app.settle();
    expect(app.stack).toEqual(['pages/a']);
  });

  it('an entry from before a reload opens its page afresh', async () => {
    // `kitRun` differs from the value this run made for itself, so `kitIdx` 1 is not taken as a
    // depth in the present stack; the address is reopened instead.
    history.replaceState({ kitIdx: 1, kitRun: 'an earlier run' }, '', '/pages/b');
    history.pushState(null, '', '/pages/c');
    const app = await openApp('/pages/c', { ...fixtureApp, platform: { syncHistory: true } });
    const back = popped();
    history.back();
    await back;
    await app.settle();
    expect(app.stack).toEqual(['pages/b']);
  });

  // happy-dom's replaceState drops the entries ahead, where a browser keeps them: the step forward onto
  // the entry kept ahead is played as the browser reports it, its address and its state
  function forwardOnto(entry: { state: unknown; url: string }) {
    // `pushState` fires no popstate of its own, so the event is dispatched by hand with the same
    // state.
    history.pushState(entry.state, '', entry.url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: entry.state }));
  }
  const here = () => ({ state: history.state as unknown, url: location.pathname + location.search });

  // Each row gives a name, the address behind, the address the app opens at, and the stack
  // expected after going forward. In the second row the stack holds b alone, with no a beneath it,
  // and the query shows only in the address.
  it.each([
    ['a tab page', '/pages/tab2', '/pages/tab1', ['pages/tab1']],
    ['a page above the first', '/pages/a', '/pages/b?id=5', ['pages/b']],
  ])(
    'forward after going back onto an entry from before a reload opens what the address says: %s',
    async (_n, earlier, reloaded, stackThere) => {
      history.replaceState({ kitIdx: 0, kitRun: 'an earlier run' }, '', earlier);
      history.pushState({ kitIdx: 1, kitRun: 'an earlier run' }, '', reloaded);
      const app = await openApp(reloaded, { ...fixtureApp, platform: { syncHistory: true } });
      // Must be read before going back, after which the location and state are those of the
      // earlier entry.
      const ahead = here();
      const back = popped();
      history.back();
      await back;
      await app.settle();
      // Stack routes have no leading slash, so `slice(1)` turns "/pages/a" into "pages/a".
      expect([location.pathname, app.stack]).toEqual([earlier, [earlier.slice(1)]]);

      forwardOnto(ahead);
      await app.settle();
      expect([location.pathname + location.search, app.stack]).toEqual([reloaded, stackThere]);
    },
  );
});

// Test set-up: page tests open the real app (its page table, configuration, entry and set-up) unless a
// test gives its own. Tests without a DOM (the stand-in server's) load none of it.
export {};

if (typeof document !== 'undefined') {
  // Page tests name the stored picture a screen shows; the size and format an address asks of the asset
  // store are the facade's own affair (src/shell/pictures.test.ts), so here pictures come as they are.
  const { buildSettings } = await import('@/shell/build-settings');
  buildSettings.pictureForm = 'none';
  const { registerAppDefaults } = await import('@/kit/testing/app');
  // a reply one test sent ahead is never another test's
  const { dropAhead } = await import('@/shell/early-replies');
  beforeEach(() => dropAhead());
  registerAppDefaults(async () => {
    const [{ pageTable }, { appConfig }, entry, { installApp }] = await Promise.all([
      import('@/page-index'),
      import('@/app-config'),
      import('@/App.vue'),
      import('@/app-setup'),
    ]);
    return { routes: pageTable, config: appConfig, entry: entry.default, install: installApp };
  });
}

if (typeof document !== 'undefined') {
  // a widget mounted on its own, outside a page, draws the app's own pictures at once, as inside a page
  // (whose code loads with their list)
  await (await import('@/shell/pictures')).loadAppPictures();
  // code the facade loads on first use is compiled here, so that first use settles as fast as a build's
  await import('@/shell/release-check');
}

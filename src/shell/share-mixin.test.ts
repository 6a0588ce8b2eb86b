/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onShareAppMessage, shareAppMessage } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { fixtureConfig } from '@/kit/testing/fixture-app';
import { installApp } from '@/app-setup';
import { useUserStore } from '@/store/modules/user';
import { sharePath } from './share-mixin';

// The expected strings fix the order of the pairs as well as their encoding: the sharer's code
// comes first, then the page's own pairs in the order of the query.
describe('the path of a page shared as a message', () => {
  it.each([
    ['no query', 'pages/index', {}, '/pages/index?invite_code=OWN1'],
    [
      'own pairs follow the code',
      'pages/product/goods',
      { id: '5' },
      '/pages/product/goods?invite_code=OWN1&id=5',
    ],
    [
      'values are encoded',
      'pages/page/search',
      { kw: '茶 & 壶' },
      '/pages/page/search?invite_code=OWN1&kw=%E8%8C%B6%20%26%20%E5%A3%B6',
    ],
    [
      'a query with its own code passes unchanged',
      'pages/index',
      { invite_code: 'THEIRS', id: '1' },
      '/pages/index?invite_code=THEIRS&id=1',
    ],
    [
      'a scene passes as it is',
      'pages/product/goods',
      { scene: 'id%3D5%26qr%3Dg' },
      '/pages/product/goods?invite_code=OWN1&scene=id%3D5%26qr%3Dg',
    ],
    [
      'a scene holding a code counts as one',
      'pages/index',
      { scene: 'qr%3Di%26invite_code%3DX1' },
      '/pages/index?scene=qr%3Di%26invite_code%3DX1',
    ],
  ])('%s', (_case, route, query, path) => {
    // `OWN1` is left out as soon as the joined query text contains `invite_code`. Percent-encoding
    // leaves letters and the underscore alone, so the still encoded scene
    // `qr%3Di%26invite_code%3DX1` is found by the same search.
    expect(sharePath(route, query, 'OWN1')).toBe(path);
  });
});

describe('the page-share hook', () => {
  const plain = defineComponent({ setup: () => () => h('p', 'plain page') });
  // Answers the share hook itself and renders `plain` inside, a child that registers no answer, so
  // the last test also shows that such a child does not displace the page's answer.
  const ownShare = defineComponent({
    setup() {
      onShareAppMessage(() => ({ title: '自定义', path: '/pages/own' }));
      return () => h('div', [h('p', 'own page'), h(plain)]);
    },
  });
  const routes = [
    {
      path: '/pages/product/goods',
      subPackage: '',
      style: {},
      meta: {},
      load: async () => ({ default: plain }),
    },
    { path: '/pages/own', subPackage: '', style: {}, meta: {}, load: async () => ({ default: ownShare }) },
  ];
  // The entry page is one of the two routes above, and the tab list is emptied so that no tab
  // names a page outside them.
  const config = {
    ...fixtureConfig,
    entryPagePath: 'pages/product/goods',
    tabBar: { ...fixtureConfig.tabBar, list: [] },
  };

  it("every page answers with its own path and the sharer's code", async () => {
    await openApp('/pages/product/goods?id=5', { routes, config, entry: null, install: installApp });
    // The code is set after the page has opened and still reaches the path, because `pageShare`
    // takes a function and reads the code at the moment of sharing.
    useUserStore().userinfo.invite_code = 'OWN1';
    expect(shareAppMessage()).toEqual({
      title: '',
      type: 0,
      imageUrl: '',
      path: '/pages/product/goods?invite_code=OWN1&id=5',
    });
  });

  it("a page's own answer comes first", async () => {
    await openApp('/pages/own', { routes, config, entry: null, install: installApp });
    // The page's answer is taken whole: no `invite_code` is added to its path, and the default
    // `type` and `imageUrl` are not merged in.
    expect(shareAppMessage()).toEqual({ title: '自定义', path: '/pages/own' });
  });
});

/*
 * Runs addresses through webViewAddress, first with a fixed rule and then with rules that
 * buildWebViewRule derives from a setting and the build's own hosts. The first group pins down
 * which addresses pass; the second shows how the setting changes the list of hosts.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/shell/build-settings';
import { buildWebViewRule, webViewAddress } from './webview-address';

/**
 * ad.lanhe.example is missing from plainHosts, so the same host passes over https and fails over
 * http.
 */
const rule = {
  hosts: ['ad.lanhe.example', 'api.lanhe.example', 'localhost:8787'],
  plainHosts: ['api.lanhe.example', 'localhost:8787'],
};

describe('the addresses an advert opens in the web view', () => {
  it.each([
    ['an https page of a listed host', 'https://ad.lanhe.example/spring.html?x=1', true],
    ['a listed host in another case', 'HTTPS://AD.Lanhe.Example/a', true],
    ['the API host over https', 'https://api.lanhe.example/page', true],
    ['the API host over plain http', 'http://api.lanhe.example/page', true],
    ['the stand-in on its port over plain http', 'http://localhost:8787/cdn/a.html', true],
    ['a listed host over plain http', 'http://ad.lanhe.example/spring.html', false],
    ['another host', 'https://evil.example/a', false],
    ['a listed host on another port', 'https://ad.lanhe.example:8443/a', false],
    ['a listed name inside another host', 'https://ad.lanhe.example.evil.example/a', false],
    ['a listed name before the real host', 'https://ad.lanhe.example@evil.example/a', false],
    ['credentials for a listed host', 'https://user:pw@ad.lanhe.example/a', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['javascript: with a listed host in it', 'javascript://ad.lanhe.example/%0aalert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative path', '/cdn/sample/advert.html', false],
    ['a protocol-relative address', '//ad.lanhe.example/a', false],
    ['an empty address', '', false],
    ['no address', undefined, false],
  ])('%s: opened %s', (_n, url, opened) => {
    // The javascript: address with a host parses to a listed host, so it is the scheme check that
    // refuses it. In the address with "@", the listed name is parsed as the user name and the host
    // is evil.example.
    expect(webViewAddress(url, rule) !== null).toBe(opened);
  });

  it('opens the address as given', () => {
    expect(webViewAddress(' https://ad.lanhe.example/a?b=1#c ', rule)).toBe(
      'https://ad.lanhe.example/a?b=1#c',
    );
  });
});

describe('the build’s web-view hosts', () => {
  const own = new URL(buildSettings.appurl).host;

  it('without the setting: the hosts of the API and the assets, both also over plain http', () => {
    // Undefined makes the default parameter apply, so these expectations count on
    // LANHE_WEBVIEW_HOSTS being unset in the test run.
    const rule = buildWebViewRule(undefined);
    expect(rule.hosts).toContain(own);
    expect(webViewAddress(`http://${own}/cdn/sample/advert/spring.html`, rule)).not.toBeNull();
    expect(webViewAddress('https://ad.lanhe.example/a', rule)).toBeNull();
  });

  it('with the setting: its hosts over https; the API host over plain http only when listed', () => {
    const rule = buildWebViewRule(' AD.lanhe.example , ,shop.lanhe.example');
    expect(rule.hosts).toEqual(['ad.lanhe.example', 'shop.lanhe.example']);
    expect(webViewAddress('https://shop.lanhe.example/a', rule)).not.toBeNull();
    expect(webViewAddress('http://ad.lanhe.example/a', rule)).toBeNull();
    // The API host is still in plainHosts, but the hosts list is checked first and no longer holds
    // it.
    expect(webViewAddress(`http://${own}/a`, rule)).toBeNull();
  });
});

/*
 * Pins down which decision each kind of address leads to, and which links a map search is turned
 * into. Both functions are pure, so tables of addresses and expected results are enough, without a
 * web view. The order of the checks matters: phone, map and store links are recognised before the
 * general test of whether an address may be loaded.
 */
import { decideNavigation, mapLinks } from './mine-h5-navigation';

/**
 * Leaves `release` out, which counts as a development build, so plain `http:` pages are allowed in
 * the first table.
 */
const rules = {
  mapSearchUrl: 'https://www.google.com/maps/search',
  iosStoreOrigin: 'https://apps.apple.com',
};

describe('decideNavigation', () => {
  // The upper-case rows pass because the URL parser lower-cases the scheme. A store link needs
  // `https:` and exactly the same host, so a longer host that merely starts with it is an ordinary
  // page.
  it.each([
    ['tel:13800000001', 'call'],
    ['TEL:+86-20-1234', 'call'],
    ['https://www.google.com/maps/search/?api=1&query=Guangzhou', 'map'],
    ['https://www.google.com/maps/search', 'map'],
    ['comgooglemapsurl://www.google.com/maps?q=1', 'map'],
    ['https://apps.apple.com/cn/app/id123456', 'swallow'],
    ['https://apps.apple.com', 'swallow'],
    // Look-alikes and near misses load as ordinary pages.
    ['https://apps.apple.com.example.net/app', 'allow'],
    ['http://apps.apple.com/app', 'allow'],
    ['https://www.google.com/maps/place/Guangzhou', 'allow'],
    ['https://www.google.com.example.net/maps/search/x', 'allow'],
    ['https://www.google.com/search?q=maps', 'allow'],
    ['http://127.0.0.1:4000/privacy-policy.html', 'allow'],
    ['about:blank', 'allow'],
    // Addresses that run code, read files or leave for another app are never loaded.
    ['javascript:alert(document.domain)', 'block'],
    ['JavaScript:void(0)', 'block'],
    ['  javascript:alert(1)', 'block'],
    ['java\tscript:alert(1)', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    ['blob:http://127.0.0.1:4000/1b2c', 'block'],
    ['file:///data/data/app/shared_prefs/x.xml', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['about:config', 'block'],
    ['not an address', 'block'],
  ])('%s → %s', (address, kind) => {
    expect(decideNavigation(address, rules).kind).toBe(kind);
  });

  // Only rows that would otherwise be allowed can become insecure: `tel:` is decided earlier, and
  // `javascript:` is blocked before the release check.
  it.each([
    ['http://127.0.0.1:4000/privacy-policy.html', 'insecure'],
    ['HTTP://srm.kestran.test/terms.html', 'insecure'],
    ['https://srm.kestran.test/terms.html', 'allow'],
    ['tel:13800000001', 'call'],
    ['javascript:alert(1)', 'block'],
  ])('in a release build %s → %s', (address, kind) => {
    expect(decideNavigation(address, { ...rules, release: true }).kind).toBe(kind);
  });

  // With other rules the usual map address is an ordinary page, which proves that the hosts come
  // from the rules.
  it('follows the configured addresses', () => {
    const other = {
      mapSearchUrl: 'https://maps.example.cn/maps/search',
      iosStoreOrigin: 'https://store.example.cn',
    };
    expect(decideNavigation('https://maps.example.cn/maps/search/x', other).kind).toBe('map');
    expect(decideNavigation('https://www.google.com/maps/search/x', other).kind).toBe('allow');
    expect(decideNavigation('https://store.example.cn/app/1', other).kind).toBe('swallow');
  });
});

describe('mapLinks', () => {
  // Each place is decoded and encoded again: "Guangzhou+Tower" becomes "Guangzhou Tower" and then
  // "Guangzhou%20Tower". The last row names no place, so no `geo:` link is made.
  it.each([
    [
      'https://www.google.com/maps/search/?api=1&query=广州 番禺',
      ['geo:0,0?q=%E5%B9%BF%E5%B7%9E%20%E7%95%AA%E7%A6%BA'],
    ],
    ['https://www.google.com/maps/search/Guangzhou+Tower', ['geo:0,0?q=Guangzhou%20Tower']],
    ['comgooglemapsurl://www.google.com/maps?q=Guangzhou', ['geo:0,0?q=Guangzhou']],
    ['https://www.google.com/maps/search', []],
  ])('%s: the system map link first, then the web address', (address, geo) => {
    const links = mapLinks(new URL(address));
    // Everything before the last link must be the `geo:` part, which keeps the web address as the
    // fallback.
    expect(links.slice(0, -1)).toEqual(geo);
    // Also shows that the map app's own scheme has been replaced by `https:`.
    expect(links.at(-1)).toMatch(/^https:\/\/www\.google\.com\/maps/);
  });
});

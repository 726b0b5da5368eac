import { BannerEntity } from './BannerEntity';
import { HomeGridItemEntity } from './HomeGridItemEntity';
import { HomeTabItemEntity } from './HomeTabItemEntity';

// Under Jest the reading host is the local default, http://localhost:8090, and the API host http://localhost:8080.
const BASE = 'http://localhost:8090/corvane/index?type=';

describe('isValidLink of banners and tools', () => {
  it.each([
    ['', false],
    ['https://cdn.example.com/page', true],
    ['HTTPS://cdn.example.com/page', true],
    ['  https://cdn.example.com/page', true],
    ['http://cdn.example.com/page', false],
    // Mentioning https is not being an https address.
    ['http://evil.example/?next=https', false],
    ["javascript:alert('https')", false],
    ['https', false],
    ['ftp://https.example.com/', false],
    // The service's own hosts, at the scheme the deployment gives them.
    ['http://localhost:8090/corvane/index?type=5', true],
    ['http://localhost:8080/share', true],
    ['http://localhost:8090@evil.example/', false],
    ['http://localhost:9999/', false],
  ])('%p → %p', (link, expected) => {
    expect(new BannerEntity('', link, '').isValidLink()).toBe(expected);
    expect(new HomeGridItemEntity('', '', link, true).isValidLink()).toBe(expected);
  });
});

describe('linkUrl of items', () => {
  it.each([
    [5n, 7n, `${BASE}5`],
    [0n, 7n, `${BASE}7`],
    [-1n, 7n, `${BASE}7`],
    [0n, 0n, ''],
    [-3n, -4n, ''],
    [9223372036854775807n, 0n, `${BASE}9223372036854775807`],
  ])('scope %p, spread %p → %p', (scopeId, spreadId, expected) => {
    expect(new HomeTabItemEntity({ des: '', type: '', image: '', title: '', scopeId, spreadId }).linkUrl()).toBe(expected);
  });

  it('reads a scope id given as text', () => {
    expect(HomeTabItemEntity.fromJson({ scope_id: '12', spread_id: 3 }).linkUrl()).toBe(`${BASE}12`);
  });
});

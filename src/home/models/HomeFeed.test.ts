/*
 * Feeds server-like JSON through the real decoder and `readHomeFeed`, then compares a plain
 * summary of the result. The tables separate three behaviours: how repeated entries combine, which
 * odd values are converted, and which unreadable parts are dropped while their neighbours survive.
 * Items are checked apart from the summary, which keeps just their types.
 */
import { JsonUtil, type JsonValue } from '../../foundation/json';
import { readHomeFeed, type HomeFeed } from './HomeFeed';

/** Entries as the server sends them, decoded the way HttpUtil decodes an answer. */
function entries(json: string): JsonValue[] {
  // The project's decoder is used because `JSON.parse` would round the 64-bit id in the last test
  // to the nearest double. The list is wrapped in an object and read back from `data`.
  const data = JsonUtil.decode(`{"data": ${json}}`).data;
  // Narrows the type for the return below and stops a mistyped fixture from passing as some other
  // input.
  if (!Array.isArray(data)) throw new Error('fixture is not a list');
  return data;
}

/** The feed in plain terms, so that a table row can state what it expects. */
function summary(feed: HomeFeed) {
  // An absent title or banner stays undefined, distinct from one with empty texts. Tabs pair each
  // title with the item list at the same index, so lists out of step show up as a wrong pair or an
  // undefined one.
  return {
    title: feed.titleEntity && [feed.titleEntity.title, feed.titleEntity.subTitle],
    banner: feed.bannerEntity && [feed.bannerEntity.image, feed.bannerEntity.nativeJumpLink],
    tools: feed.toolList.map((tool) => tool.name),
    tabs: feed.tabTitleList.map((title, index) => [title, feed.tabDataList[index]?.map((item) => item.type)]),
  };
}

// Skipped parts are noted in the debug log.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
// Gives `console.info` back after each test, so the silencing does not leak.
afterEach(() => jest.restoreAllMocks());

const read = (json: string) => summary(readHomeFeed(entries(json)));

const TITLE = '{"key": "title", "value": {"title": "T", "sub_title": "S"}}';
/**
 * Carries a text in all four fields the banner reads strictly, including `type`, which is checked
 * but not kept.
 */
const BANNER = '{"key": "activity", "value": {"type": "banner", "title": "B", "image": "img", "native_jump_link": "https://x/1"}}';
/**
 * The second tool has no `visible`, so reading this entry yields just `a`.
 */
const TOOLS = '{"key": "tool", "value": [{"name": "a", "visible": true}, {"name": "b"}]}';
const TAB = '{"key": "tab", "desc": "d", "value": [{"menu": "热门", "data": [{"type": "i1"}]}]}';

describe('reading the home configuration', () => {
  it('reads a whole configuration, ignoring unknown keys and the scroll list', () => {
    expect(read(`[${TITLE}, ${BANNER}, ${TOOLS}, ${TAB}, {"key": "scroll", "value": [{"text": "x"}]}, {"key": "other", "value": 3}]`)).toEqual({
      title: ['T', 'S'],
      banner: ['img', 'https://x/1'],
      tools: ['a'],
      tabs: [['热门', ['i1']]],
    });
  });

  // Repeated entries combine differently by key: a later title replaces the earlier one whole, so
  // `T2` comes with an empty second line and not with `S`, while tools and tabs are appended in
  // order. A tab's `menu` is read leniently, which turns the number 7 into the title `7`.
  it.each([
    ['a title entry without a value gives two empty lines', '[{"key": "title"}]', { title: ['', ''] }],
    ['a null title value counts as empty', '[{"key": "title", "value": null}]', { title: ['', ''] }],
    ['null title texts read as empty', '[{"key": "title", "value": {"title": null, "sub_title": "S"}}]', { title: ['', 'S'] }],
    ['a later title replaces an earlier one', `[${TITLE}, {"key": "title", "value": {"title": "T2"}}]`, { title: ['T2', ''] }],
    [
      'tools show for visible true, "true" and 1 only',
      '[{"key": "tool", "value": [{"name": "t", "visible": true}, {"name": "s", "visible": "true"}, {"name": "one", "visible": 1}, {"name": "no"}, {"name": "f", "visible": "yes"}, {"name": "z", "visible": 0}]}]',
      { tools: ['t', 's', 'one'] },
    ],
    ['two tool entries add up', `[${TOOLS}, {"key": "tool", "value": [{"name": "c", "visible": 1}]}]`, { tools: ['a', 'c'] }],
    [
      'two tab entries give the tabs of both, the first entry first',
      `[${TAB}, {"key": "tab", "value": [{"menu": "感情", "data": []}, {"menu": 7, "data": [{"type": "i2"}]}]}]`,
      { tabs: [['热门', ['i1']], ['感情', []], ['7', ['i2']]] },
    ],
    ['an answer without a tab entry has no tabs', `[${TITLE}]`, { title: ['T', 'S'], tabs: [] }],
    ['an empty list reads as an empty feed', '[]', {}],
  ])('%s', (_, json, expected) => {
    // The empty feed comes first and `expected` is spread over it, so a row names just the parts
    // it fills and still fails if another part appears.
    expect(read(json)).toEqual({ title: undefined, banner: undefined, tools: [], tabs: [], ...expected });
  });

  describe('skips what cannot be read and keeps the rest', () => {
    // The size of what is dropped depends on where the fault lies. A bad title or banner field
    // drops that whole entry, and a title read earlier stays. A bad `desc` drops the tab entry
    // with all its groups, but inside a readable list a bad group, item or tool goes alone.
    it.each([
      ['entries that are not objects', `[3, "title", null, [], ${TITLE}]`, { title: ['T', 'S'] }],
      ['a title line that is not a text', `[${TITLE}, {"key": "title", "value": {"title": 5}}]`, { title: ['T', 'S'] }],
      ['a title value that is not an object', '[{"key": "title", "value": "T"}]', {}],
      ['a banner field that is not a text', '[{"key": "activity", "value": {"image": "i", "native_jump_link": ["https://x"]}}]', {}],
      ['a banner whose unkept type is not a text', '[{"key": "activity", "value": {"type": 1, "image": "i"}}]', {}],
      ['a tool value that is not a list', `[{"key": "tool", "value": {"name": "a", "visible": true}}, ${TOOLS}]`, { tools: ['a'] }],
      ['tools that are not objects', '[{"key": "tool", "value": [1, {"name": "a", "visible": true}, "b"]}]', { tools: ['a'] }],
      ['a tab entry whose desc is not a text', `[{"key": "tab", "desc": 1, "value": [{"menu": "x", "data": []}]}, ${TAB}]`, { tabs: [['热门', ['i1']]] }],
      ['a tab value that is not a list', `[{"key": "tab", "value": "热门"}, ${TAB}]`, { tabs: [['热门', ['i1']]] }],
      [
        'tab groups without a list of items, and items that are not objects',
        '[{"key": "tab", "value": [{"menu": "a", "data": {}}, 5, {"menu": "b", "data": [null, {"type": "i"}, "j"]}]}]',
        { tabs: [['b', ['i']]] },
      ],
    ])('%s', (_, json, expected) => {
      expect(read(json)).toEqual({ title: undefined, banner: undefined, tools: [], tabs: [], ...expected });
    });
  });

  // The second id is 2^63 - 1, far above 2^53, beyond which a double cannot hold every integer;
  // hence the bigint results. A text id such as `"12"` is converted as well.
  it('reads items leniently, keeping 64-bit ids exact', () => {
    const [item] = readHomeFeed(
      entries('[{"key": "tab", "value": [{"menu": "m", "data": [{"des": 3, "title": true, "scope_id": "12", "spread_id": 9223372036854775807}]}]}]'),
    ).tabDataList[0] ?? [];
    // Absent `type` and `image` read as empty texts, while the number 3 and `true` become their
    // text forms.
    expect(item).toMatchObject({ des: '3', type: '', image: '', title: 'true', scopeId: 12n, spreadId: 9223372036854775807n });
  });
});

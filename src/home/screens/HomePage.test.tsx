import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { JsonUtil } from '../../foundation/json';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { failedResult, type Result } from '../../foundation/network/Result';
import { setTestOnline } from '../../testing/connectivity';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { HomePage } from './HomePage';

const READING = 'http://localhost:8090/corvane/index?type=';

const FEED = {
  code: 0,
  message: '',
  data: [
    { key: 'title', value: { title: '今天，想问点什么？', sub_title: '抽一张牌' } },
    { key: 'activity', value: { title: '九宫全景', image: 'https://img/b.webp', native_jump_link: 'https://cdn.example.com/banner' } },
    {
      key: 'tool',
      value: [
        { name: '每日指引', image: 'https://img/t1.webp', native_jump_link: `${READING}1`, visible: true },
        { name: '旧链接', image: 'https://img/t2.webp', native_jump_link: 'http://elsewhere.example/x', visible: true },
        { name: '隐藏', image: 'https://img/t3.webp', native_jump_link: `${READING}3`, visible: false },
      ],
    },
    {
      key: 'tab',
      desc: '首页分类',
      value: [
        { menu: '热门', data: [{ type: '今日运势', des: '单张牌', title: '一张牌给你答案', scope_id: 1 }, { type: '无链接' }] },
        { menu: '感情', data: [{ type: 'TA的心意', des: '三张牌', title: '走向何方', scope_id: 0, spread_id: 4 }] },
      ],
    },
  ],
};

const answer = (body: unknown): Result => ({ success: true, body: JsonUtil.decode(JSON.stringify(body)) });

let get: jest.SpyInstance;
let push: jest.SpyInstance;

beforeAll(() => {
  initPhoneMetrics({ top: 44, bottom: 34 });
});

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  get = jest.spyOn(HttpUtil, 'get').mockResolvedValue(answer(FEED));
  push = jest.spyOn(NavigatorHelper, 'push').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function renderLoaded() {
  await render(<HomePage />);
  await screen.findByRole('tab', { name: '热门' });
}

const tab = (name: string) => screen.getByRole('tab', { name });
const item = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('HomePage', () => {
  it('asks for the feed once, with local=en, and draws every section', async () => {
    await renderLoaded();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/fast/quorel/api/v2/global_params', { requestParams: { local: 'en' } });
    expect(screen.getByText('柯尔梵Corvane')).toBeOnTheScreen();
    expect(screen.getByText('今天，想问点什么？')).toBeOnTheScreen();
    expect(screen.getByText('抽一张牌')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '九宫全景' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '每日指引' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '隐藏' })).toBeNull();
    expect(tab('热门')).toBeSelected();
    expect(within(item('今日运势')).getByText('类型：单张牌')).toBeOnTheScreen();
    // The card's name is its visible texts in their order.
    expect(screen.getByRole('button', { name: '今日运势，类型：单张牌，一张牌给你答案' })).toBeOnTheScreen();
  });

  it('shows the loading view until the answer arrives', async () => {
    let reply!: (result: Result) => void;
    get.mockReturnValue(new Promise<Result>((resolve) => (reply = resolve)));
    await render(<HomePage />);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await act(async () => reply(answer(FEED)));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(tab('热门')).toBeOnTheScreen();
  });

  it('switches tabs and back without loading again', async () => {
    await renderLoaded();
    await fireEvent.press(tab('感情'));
    expect(tab('感情')).toBeSelected();
    expect(screen.queryByText('今日运势')).toBeNull();
    expect(screen.getByText('TA的心意')).toBeOnTheScreen();

    await fireEvent.press(tab('感情'));
    await fireEvent.press(tab('热门'));
    expect(screen.getByText('今日运势')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an item, by its scope id', () => item('今日运势'), `${READING}1`],
    ['an item, by its spread id', async () => {
      await fireEvent.press(tab('感情'));
      return item('TA的心意');
    }, `${READING}4`],
    ['a tool', () => screen.getByRole('button', { name: '每日指引' }), `${READING}1`],
    ['the banner', () => screen.getByRole('button', { name: '九宫全景' }), 'https://cdn.example.com/banner'],
  ])('opens the web page of %s', async (_, control, pageUrl) => {
    await renderLoaded();
    await fireEvent.press(await control());
    expect(push).toHaveBeenCalledWith('WebViewPage', { pageUrl });
  });

  it.each([
    ['a tool whose link is not https', '旧链接'],
    ['an item without ids', '无链接'],
  ])('does nothing for %s', async (_, name) => {
    await renderLoaded();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(push).not.toHaveBeenCalled();
  });

  it('opens one page for a double tap, and another once it is closed', async () => {
    let close!: () => void;
    push.mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    await renderLoaded();
    await fireEvent.press(item('今日运势'));
    await fireEvent.press(item('今日运势'));
    expect(push).toHaveBeenCalledTimes(1);

    await act(async () => close());
    await fireEvent.press(item('今日运势'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('leaves out the header and the banner when the answer has neither', async () => {
    get.mockResolvedValue(answer({ data: FEED.data.slice(2) }));
    await renderLoaded();
    expect(screen.queryByText('今天，想问点什么？')).toBeNull();
    expect(screen.queryByRole('button', { name: '九宫全景' })).toBeNull();
    expect(screen.getByRole('button', { name: '每日指引' })).toBeOnTheScreen();
  });

  it('reads the data of an answer with a non-zero code', async () => {
    get.mockResolvedValue(answer({ ...FEED, code: 4, message: '配置暂时不可用' }));
    await renderLoaded();
    expect(item('今日运势')).toBeOnTheScreen();
  });

  // A body that is no JSON object (an error page, "[]") decodes to an empty object.
  it.each([
    ['a failed load', failedResult],
    ['a body that is no JSON object', { success: true as const, body: {} }],
    ['an answer of which nothing can be drawn', answer({ code: '0', message: ['ok'], data: [{ key: ['tab'], value: { menu: [] } }] })],
  ])('offers to try again after %s, and then shows the feed', async (_case, first) => {
    get.mockResolvedValueOnce(first);
    await render(<HomePage />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByLabelText('加载中')).toBeNull();

    await fireEvent.press(retry);
    expect(await screen.findByRole('tab', { name: '热门' })).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('loads again by itself when the connection comes back after a failed load, and only then', async () => {
    get.mockResolvedValueOnce(failedResult);
    setTestOnline(false);
    try {
      await render(<HomePage />);
      await screen.findByRole('button', { name: '重新加载' });
      setTestOnline(true);
      expect(await screen.findByRole('tab', { name: '热门' })).toBeOnTheScreen();
      // A feed shown is not read again.
      await act(async () => setTestOnline(false));
      await act(async () => setTestOnline(true));
      expect(get).toHaveBeenCalledTimes(2);
    } finally {
      setTestOnline(true);
    }
  });

  it('shows an empty tab strip and no items when there are no tabs', async () => {
    get.mockResolvedValue(answer({ data: FEED.data.slice(0, 3) }));
    await render(<HomePage />);
    await screen.findByRole('button', { name: '每日指引' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText(/^类型：/)).toBeNull();
  });
});

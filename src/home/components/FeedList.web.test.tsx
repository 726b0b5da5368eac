/*
 * Renders the browser's feed list with 500 items and checks that few rows are built while the
 * block keeps the height of all of them. Rows are recognised by their numeric `top`, which the
 * block around them does not have.
 */
import { render, screen } from '@testing-library/react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { drawnElements } from '../../testing/drawnElements';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { FeedList } from './FeedList.web';
import { itemRowHeight } from './homeLayout';

/**
 * Names count from 1, so the row at index 0 is 条目 1.
 */
const items = Array.from({ length: 500 }, (_, index) => HomeTabItemEntity.fromJson({ type: `条目 ${index + 1}`, des: '三张牌', scope_id: 1 }));

/** The placed rows: the elements that carry an offset, in order. */
const placedRows = () =>
  drawnElements((element) => element.type === 'div' && typeof (element.props.style as { top?: unknown } | undefined)?.top === 'number').map(
    (element) => element.props.style as { top: number },
  );

beforeAll(() => initPhoneMetrics({ top: 44, bottom: 34 }));

describe('the feed list in the browser', () => {
  it('builds only the rows near the first screen, each at its own offset in a block as high as all rows', async () => {
    await render(<FeedList feed={{ toolList: [], tabTitleList: ['全部'], tabDataList: [items] }} items={items} onTabChanged={() => undefined} />);
    const rows = placedRows();
    const height = itemRowHeight();
    expect(height).toBe(IntFit.dp(136));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(20);
    // The list stands at its start, so the first built row is index 0 and the third sits at twice
    // the row height.
    expect(rows.map((row) => row.top)).toEqual(rows.map((_, index) => index * height));
    // The comma in the pattern keeps 条目 1 from also matching 条目 10.
    expect(screen.getByRole('button', { name: /^条目 1，/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^条目 500，/ })).toBeNull();
    const block = screen.toJSON() as unknown;
    expect(JSON.stringify(block)).toContain(`"height":${500 * height}`);
  });
});

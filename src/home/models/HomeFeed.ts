import { ConvertUtil, isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json';
import { XLog } from '../../foundation/log/XLog';
import { BannerEntity } from './BannerEntity';
import { HomeGridItemEntity } from './HomeGridItemEntity';
import { HomeTabItemEntity } from './HomeTabItemEntity';
import { listMember, MalformedConfigError, objectMember } from './readConfig';
import { TitleEntity } from './TitleEntity';

/** What the home page draws, read from the server's configuration entries. */
export interface HomeFeed {
  titleEntity?: TitleEntity;
  bannerEntity?: BannerEntity;
  /** The visible tools, in the order of the answer. */
  toolList: HomeGridItemEntity[];
  tabTitleList: string[];
  /** One item list per tab, in the order of `tabTitleList`. */
  tabDataList: HomeTabItemEntity[][];
}

const TAG = 'HomeFeed';

/** The JSON objects of a list; other elements are skipped. */
function objectsOf(list: JsonValue[], what: string): JsonObject[] {
  const objects = list.filter(isJsonObject);
  if (objects.length < list.length) XLog.i(TAG, `skipped ${list.length - objects.length} ${what} that are not objects`);
  return objects;
}

function readTabs(entry: JsonObject): { titles: string[]; lists: HomeTabItemEntity[][] } {
  const desc = Object.hasOwn(entry, 'desc') ? entry.desc : null;
  if (desc !== null && typeof desc !== 'string') throw new MalformedConfigError('"desc" is not a text');
  const titles: string[] = [];
  const lists: HomeTabItemEntity[][] = [];
  for (const group of objectsOf(listMember(entry, 'value'), 'tab groups')) {
    const data = group.data;
    if (!Array.isArray(data)) {
      XLog.i(TAG, 'skipped a tab group without a list of items');
      continue;
    }
    titles.push(ConvertUtil.convertStr(group, 'menu'));
    lists.push(objectsOf(data, 'tab items').map((item) => HomeTabItemEntity.fromJson(item)));
  }
  return { titles, lists };
}

/** Applies one entry to the feed; throws `MalformedConfigError` before changing anything. */
function applyEntry(feed: HomeFeed, entry: JsonObject): void {
  switch (ConvertUtil.convertStr(entry, 'key')) {
    case 'title':
      feed.titleEntity = TitleEntity.fromJson(objectMember(entry, 'value'));
      break;
    case 'activity':
      feed.bannerEntity = BannerEntity.fromJson(objectMember(entry, 'value'));
      break;
    case 'tool': {
      const tools = objectsOf(listMember(entry, 'value'), 'tools').map((tool) => HomeGridItemEntity.fromJson(tool));
      feed.toolList.push(...tools.filter((tool) => tool.visible));
      break;
    }
    case 'tab': {
      const { titles, lists } = readTabs(entry);
      feed.tabTitleList.push(...titles);
      feed.tabDataList.push(...lists);
      break;
    }
    default:
      break;
  }
}

/**
 * Reads the configuration's entries in order. A later title or banner replaces an earlier one;
 * tools and tabs add up. An entry or element of the wrong shape is skipped and the rest is read.
 */
export function readHomeFeed(entries: readonly JsonValue[]): HomeFeed {
  const feed: HomeFeed = { toolList: [], tabTitleList: [], tabDataList: [] };
  for (const entry of objectsOf([...entries], 'entries')) {
    try {
      applyEntry(feed, entry);
    } catch (error) {
      if (!(error instanceof MalformedConfigError)) throw error;
      XLog.i(TAG, `skipped the "${ConvertUtil.convertStr(entry, 'key')}" entry: ${error.message}`);
    }
  }
  return feed;
}

/** Whether the feed has nothing at all to draw: no header, banner, tool or tab. */
export function isEmptyFeed(feed: HomeFeed): boolean {
  return feed.titleEntity === undefined && feed.bannerEntity === undefined && feed.toolList.length === 0 && feed.tabTitleList.length === 0;
}

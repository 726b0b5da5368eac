import { ConvertUtil, type JsonObject } from '../../foundation/json';
import { readingPageUrl } from './links';

interface HomeTabItemFields {
  /** Shown after "类型：". */
  des: string;
  /** The item's heading. */
  type: string;
  image: string;
  /** The item's body text. */
  title: string;
  /** First choice of the id the reading page is opened with. */
  scopeId: bigint;
  /** Second choice of that id. */
  spreadId: bigint;
}

/** One item of a tab's list: a reading that opens its page. */
export class HomeTabItemEntity implements HomeTabItemFields {
  readonly des: string;
  readonly type: string;
  readonly image: string;
  readonly title: string;
  readonly scopeId: bigint;
  readonly spreadId: bigint;

  constructor(fields: HomeTabItemFields) {
    this.des = fields.des;
    this.type = fields.type;
    this.image = fields.image;
    this.title = fields.title;
    this.scopeId = fields.scopeId;
    this.spreadId = fields.spreadId;
  }

  static fromJson(json: JsonObject): HomeTabItemEntity {
    return new HomeTabItemEntity({
      des: ConvertUtil.convertStr(json, 'des'),
      type: ConvertUtil.convertStr(json, 'type'),
      image: ConvertUtil.convertStr(json, 'image'),
      title: ConvertUtil.convertStr(json, 'title'),
      scopeId: ConvertUtil.convertBigInt(json, 'scope_id'),
      spreadId: ConvertUtil.convertBigInt(json, 'spread_id'),
    });
  }

  /** The item's reading page: by its scope id, else by its spread id; "" when it has neither. */
  linkUrl(): string {
    if (this.scopeId > 0n) return readingPageUrl(this.scopeId);
    if (this.spreadId > 0n) return readingPageUrl(this.spreadId);
    return '';
  }
}

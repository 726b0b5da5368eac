import type { JsonObject } from '../../foundation/json';
import { strictText } from './readConfig';

/** The two lines of the home page's header. */
export class TitleEntity {
  constructor(
    readonly title: string,
    readonly subTitle: string,
  ) {}

  /** Throws `MalformedConfigError` when a line is not a text. */
  static fromJson(json: JsonObject): TitleEntity {
    return new TitleEntity(strictText(json, 'title'), strictText(json, 'sub_title'));
  }
}

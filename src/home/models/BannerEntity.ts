import type { JsonObject } from '../../foundation/json';
import { isOpenableLink } from './links';
import { strictText } from './readConfig';

/** The banner under the tools card. */
export class BannerEntity {
  constructor(
    readonly image: string,
    readonly nativeJumpLink: string,
    /** Not drawn; names the banner for screen readers. */
    readonly title: string,
  ) {}

  /** Throws `MalformedConfigError` when a field is not a text. */
  static fromJson(json: JsonObject): BannerEntity {
    strictText(json, 'type');
    return new BannerEntity(strictText(json, 'image'), strictText(json, 'native_jump_link'), strictText(json, 'title'));
  }

  isValidLink(): boolean {
    return isOpenableLink(this.nativeJumpLink);
  }
}

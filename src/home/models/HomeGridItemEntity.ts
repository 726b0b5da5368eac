import { ConvertUtil, type JsonObject } from '../../foundation/json';
import { isOpenableLink } from './links';

/** One tool of the tools card. */
export class HomeGridItemEntity {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly nativeJumpLink: string,
    readonly visible: boolean,
  ) {}

  static fromJson(json: JsonObject): HomeGridItemEntity {
    return new HomeGridItemEntity(
      ConvertUtil.convertStr(json, 'name'),
      ConvertUtil.convertStr(json, 'image'),
      ConvertUtil.convertStr(json, 'native_jump_link'),
      ConvertUtil.convertBool(json, 'visible'),
    );
  }

  isValidLink(): boolean {
    return isOpenableLink(this.nativeJumpLink);
  }
}

import { ConvertUtil, isJsonObject, type JsonObject } from '../../foundation/json';
import type { AnswerRecord } from '../../foundation/network/envelope';

/** The login record the server answers a login with. */
export interface LoginInfo {
  userId: bigint;
  quorelSession: string;
  phone: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its JSON readers share its name
export const LoginInfo = {
  fromJson(json: AnswerRecord<'phoneLogin'>): LoginInfo {
    return {
      userId: ConvertUtil.convertBigInt(json, 'user_id'),
      quorelSession: ConvertUtil.convertStr(json, 'quorel_session'),
      phone: ConvertUtil.convertStr(json, 'phone'),
    };
  },

  /**
   * Whether a login answer's record carries a session token: a text (or a number, read as its
   * text), not empty. A list or an object read as text would be a token the backend never
   * issued, and the login would end at the first request.
   */
  carriesSession(json: JsonObject): boolean {
    const token = json.quorel_session;
    const readsAsText = !Array.isArray(token) && !isJsonObject(token) && typeof token !== 'boolean';
    return readsAsText && ConvertUtil.convertStr(json, 'quorel_session') !== '';
  },

  /** The stored form: exactly these keys, in this order. */
  toJson(info: LoginInfo): JsonObject {
    return { user_id: info.userId, quorel_session: info.quorelSession, phone: info.phone };
  },
};

import { ConvertUtil, type FieldOf, type JsonObject } from '../../foundation/json';
import type { AnswerRecord } from '../../foundation/network/envelope';

/** The user's profile. */
export interface UserInfo {
  userId: bigint;
  username: string;
  sex: string;
  birthday: string;
  createdAt: string;
  lastActiveAt: string;
  phone: string;
  email: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its JSON readers share its name
export const UserInfo = {
  fromJson(json: AnswerRecord<'userInfo'>): UserInfo {
    const text = (key: FieldOf<typeof json>) => ConvertUtil.convertStr(json, key);
    return {
      userId: ConvertUtil.convertBigInt(json, 'user_id'),
      username: text('username'),
      sex: text('sex'),
      birthday: text('birthday'),
      createdAt: text('created_at'),
      lastActiveAt: text('last_active_at'),
      phone: text('phone'),
      email: text('email'),
    };
  },

  /** The stored form: exactly these keys, in this order. */
  toJson(info: UserInfo): JsonObject {
    return {
      user_id: info.userId,
      username: info.username,
      sex: info.sex,
      birthday: info.birthday,
      created_at: info.createdAt,
      last_active_at: info.lastActiveAt,
      phone: info.phone,
      email: info.email,
    };
  },
};

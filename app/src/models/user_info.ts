import type { UserInfoJson } from '@zup/protocol';
import { defineRecord, integer, list, optional, required, text } from './json_fields';

/** The signed-in user's own profile; the profile editor changes its fields in place. */
export const UserInfo = defineRecord<UserInfoJson>()('UserInfo', {
  address: optional(text),
  age: optional(integer),
  avatarUrl: required(text),
  distance: optional(integer),
  gender: required(integer),
  id: required(integer),
  intro: optional(text),
  nickName: required(text),
  showTipList: optional(list),
  updateDate: required(text),
});
export type UserInfo = InstanceType<typeof UserInfo>;

/** The longest nickname and introduction the server takes. */
export const MAX_NICKNAME_LENGTH = 20;
export const MAX_INTRO_LENGTH = 200;

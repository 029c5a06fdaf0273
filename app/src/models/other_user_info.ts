import type { OtherUserInfoJson } from '@zup/protocol';
import { checkedOnly, defineRecord, integer, optional, required, text, textList } from './json_fields';

/** Another user's profile. Its interest tags are checked on the way in but not kept. */
export const OtherUserInfo = defineRecord<OtherUserInfoJson>()('OtherUserInfo', {
  address: required(text),
  age: optional(integer),
  avatarUrl: required(text),
  distance: optional(integer),
  gender: required(integer),
  id: required(integer),
  intro: required(text),
  nickName: required(text),
  updateDate: required(text),
  showTipList: checkedOnly(textList),
});
export type OtherUserInfo = InstanceType<typeof OtherUserInfo>;

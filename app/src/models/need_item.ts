/*
 * Turns a list answer into NeedItem records, each holding an author and a need that are read by
 * their own record classes. A wrong field at any depth throws RecordFormatError, so one bad entry
 * fails the whole list.
 */
import type { NeedItemJson, RequireInfoJson, SimpleUserViewJson } from '@zup/protocol';
import { defineRecord, integer, listConverter, nested, optional, required, text } from './json_fields';
import { requireFields } from './require_fields';

/** The short author record inside a need entry. */
export const SimpleUserView = defineRecord<SimpleUserViewJson>()('SimpleUserView', {
  id: required(integer),
  nickName: required(text),
  intro: required(text),
  address: required(text),
  gender: required(integer),
  avatarUrl: required(text),
  updateDate: required(text),
  age: optional(integer),
});
/**
 * An age that is absent or null reads as undefined and is written back as null.
 */
export type SimpleUserView = InstanceType<typeof SimpleUserView>;

export const RequireInfo = defineRecord<RequireInfoJson>()('RequireInfo', requireFields);
export type RequireInfo = InstanceType<typeof RequireInfo>;

/** One entry of the need feed and of need search. */
export const NeedItem = defineRecord<NeedItemJson>()('NeedItem', {
  simpleUserView: required(nested(SimpleUserView)),
  requireInfo: required(nested(RequireInfo)),
});
export type NeedItem = InstanceType<typeof NeedItem>;

/**
 * An empty array gives an empty list; null or an object throws.
 */
export const getNeedItemList = listConverter(NeedItem);

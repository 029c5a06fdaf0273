import type { ServiceItemJson } from '@zup/protocol';
import { defineRecord, integer, list, listConverter, optional, required, text } from './json_fields';

/** A user with that user's service cards: the service feed, service search and the block list. */
export const ServiceItem = defineRecord<ServiceItemJson>()('ServiceItem', {
  address: optional(text),
  age: optional(integer),
  avatarUrl: optional(text),
  picUrl: optional(text),
  distance: optional(integer),
  gender: optional(integer),
  id: optional(integer),
  intro: required(text),
  nickName: optional(text),
  showTipList: optional(list),
  tipDesList: optional(list),
  picUrlList: optional(list),
  updateDate: required(text),
});
export type ServiceItem = InstanceType<typeof ServiceItem>;

export const getServiceItemList = listConverter(ServiceItem);

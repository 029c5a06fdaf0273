import type { ShopDetailJson } from '@zup/protocol';
import { datedFields } from './dated_fields';
import { defineRecord, integer, optional, required, text } from './json_fields';
import { shopDescriptionFields, shopPlaceFields } from './shop_fields';

/** One shop on its detail page: unlike a shop entry its VR address is required. */
export const ShopDetail = defineRecord<ShopDetailJson>()('ShopDetail', {
  ...datedFields,
  name: required(text),
  vrUrl: required(text),
  ...shopDescriptionFields,
  ...shopPlaceFields,
  userId: optional(integer),
  bkImg: optional(text),
});
export type ShopDetail = InstanceType<typeof ShopDetail>;

/*
 * Reads and writes one shop entry by spreading the shared dated, description and place fields
 * among its own; their order here is the key order the record tests expect, and a converter
 * handles whole arrays.
 */
import type { ShopItemJson } from '@zup/protocol';
import { datedFields } from './dated_fields';
import { defineRecord, integer, listConverter, optional, required, text } from './json_fields';
import { shopDescriptionFields, shopPlaceFields } from './shop_fields';

/** One entry of the shop feed and of shop search. */
export const ShopItem = defineRecord<ShopItemJson>()('ShopItem', {
  ...datedFields,
  name: required(text),
  userId: optional(integer),
  ...shopDescriptionFields,
  ...shopPlaceFields,
  nickName: optional(text),
  vrUrl: optional(text),
  bkImg: optional(text),
});
export type ShopItem = InstanceType<typeof ShopItem>;

export const getShopItemList = listConverter(ShopItem);

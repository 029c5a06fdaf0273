/*
 * Defines the record for one service card, whose fields beyond the dated ones are all required,
 * and a converter that reads an array of such cards.
 */
import type { ShowItemJson } from '@zup/protocol';
import { datedFields } from './dated_fields';
import { defineRecord, integer, listConverter, required, text } from './json_fields';

/** One service card as its owner sees it. */
export const ShowItem = defineRecord<ShowItemJson>()('ShowItem', {
  ...datedFields,
  userId: required(integer),
  picUrl: required(text),
  title: required(text),
  intro: required(text),
  status: required(integer),
});
export type ShowItem = InstanceType<typeof ShowItem>;

export const getShowItemList = listConverter(ShowItem);

import type { OtherNeedItemJson } from '@zup/protocol';
import { defineRecord, listConverter } from './json_fields';
import { requireFields } from './require_fields';

/** A need as listed on a profile and among the user's own needs. */
export const OtherNeedItem = defineRecord<OtherNeedItemJson>()('OtherNeedItem', requireFields);
export type OtherNeedItem = InstanceType<typeof OtherNeedItem>;

export const getOtherNeedItemList = listConverter(OtherNeedItem);

import type { CancelReasonJson } from '@zup/protocol';
import { defineRecord, integer, listConverter, required, text } from './json_fields';

/** One reason offered when the user cancels the account. */
export const CancelReason = defineRecord<CancelReasonJson>()('CancelReason', {
  id: required(integer),
  reason: required(text),
});
export type CancelReason = InstanceType<typeof CancelReason>;

export const getCancelReasonList = listConverter(CancelReason);

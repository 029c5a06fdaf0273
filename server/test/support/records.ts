import {
  CancelReasonJson,
  NeedItemJson,
  OtherNeedItemJson,
  OtherUserInfoJson,
  ServiceItemJson,
  ShopDetailJson,
  ShopItemJson,
  ShowItemJson,
  UserInfoJson,
} from '@zup/protocol/schemas';
import { Type, type Static, type TSchema } from 'typebox';
import { Value } from 'typebox/value';

/** `data` of an answer, refused with every mismatch named unless it has the contract's shape. */
export function shaped<T extends TSchema>(schema: T, data: unknown): Static<T> {
  if (Value.Check(schema, data)) return data;
  const problems = Value.Errors(schema, data).map((e) => `${e.instancePath || '/'} ${e.message}`);
  throw new Error(`answer does not match the record: ${problems.join('; ')}`);
}

const one =
  <T extends TSchema>(schema: T) =>
  (data: unknown) =>
    shaped(schema, data);
const list = <T extends TSchema>(schema: T) => one(Type.Array(schema));

/** Answers read as the contract describes them, one reader per endpoint's `data`. */
export const wire = {
  UserInfo: one(UserInfoJson),
  OtherUserInfo: one(OtherUserInfoJson),
  needList: list(NeedItemJson),
  otherNeedList: list(OtherNeedItemJson),
  serviceList: list(ServiceItemJson),
  showList: list(ShowItemJson),
  shopList: list(ShopItemJson),
  ShopDetail: one(ShopDetailJson),
  reasonList: list(CancelReasonJson),
};

/*
 * Holds the shared record samples against the server's schemas. Each record type gets the same
 * tests: its full and minimal samples must match the schema in field names and values, and its
 * invalid ones must be refused.
 */
import { recordSamples } from '@zup/protocol/fixtures';
import {
  CancelReasonJson,
  NeedItemJson,
  OtherNeedItemJson,
  OtherUserInfoJson,
  RequireInfoJson,
  ServiceItemJson,
  ShopDetailJson,
  ShopItemJson,
  ShowItemJson,
  SimpleUserViewJson,
  UserInfoJson,
} from '@zup/protocol/schemas';
import type { TObject } from 'typebox';
import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

/**
 * Keyed by the sample names, so a sample set without a schema here fails type checking.
 */
const schemas: Record<keyof typeof recordSamples, TObject> = {
  UserInfo: UserInfoJson,
  OtherUserInfo: OtherUserInfoJson,
  SimpleUserView: SimpleUserViewJson,
  RequireInfo: RequireInfoJson,
  NeedItem: NeedItemJson,
  OtherNeedItem: OtherNeedItemJson,
  ServiceItem: ServiceItemJson,
  ShowItem: ShowItemJson,
  ShopItem: ShopItemJson,
  ShopDetail: ShopDetailJson,
  CancelReason: CancelReasonJson,
};

// The samples the app's readers are tested with are the contract the server's answers are held to.
describe.each(Object.entries(schemas))('the %s samples', (name, schema) => {
  const samples = recordSamples[name as keyof typeof recordSamples];

  it('name every field (full) and only the required ones (minimal), and match the schema', () => {
    expect(Object.keys(samples.full).sort()).toEqual(Object.keys(schema.properties).sort());
    // An optional field in the minimal sample fails here, though the schema check below would
    // accept it. The copy keeps `sort` from reordering the schema's own list.
    expect(Object.keys(samples.minimal).sort()).toEqual([...schema.required].sort());
    expect(Value.Check(schema, samples.full)).toBe(true);
    expect(Value.Check(schema, samples.minimal)).toBe(true);
  });

  it.each(samples.invalid)('refuse: $why', ({ json }) => {
    expect(Value.Check(schema, json)).toBe(false);
  });
});

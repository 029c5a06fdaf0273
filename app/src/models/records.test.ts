/*
 * Checks the record classes against shared samples: each is read from a full and a minimal sample,
 * written back with toJson, and must refuse the invalid samples with RecordFormatError. The
 * records table drives these shared checks, pairing a sample name with its class and the key order
 * expected of it. Further groups cover single field rules, the list converters and, at compile
 * time, how far a reader may differ from its wire type. Changing the field order of a class in the
 * table means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import { recordSamples } from '@zup/protocol/fixtures';
import { CancelReason, getCancelReasonList } from './cancel_reason';
import {
  defineRecord,
  integer,
  list,
  optional,
  RecordFormatError,
  required,
  text,
  type JsonRecord,
} from './json_fields';
import { getNeedItemList, NeedItem, RequireInfo, SimpleUserView } from './need_item';
import { getOtherNeedItemList, OtherNeedItem } from './other_need_item';
import { OtherUserInfo } from './other_user_info';
import { getServiceItemList, ServiceItem } from './service_item';
import { ShopDetail } from './shop_detail';
import { getShopItemList, ShopItem } from './shop_item';
import { getShowItemList, ShowItem } from './show_item';
import { UserInfo } from './user_info';

/**
 * The part of a record class these tests rely on. It has no construct signature, which is why the
 * instance check on the list converters needs a cast.
 */
interface Reader {
  name: string;
  fromJson(json: unknown): JsonRecord;
}

/**
 * Key order shared by RequireInfo and OtherNeedItem: the dated fields first, then the ones a need
 * adds.
 */
const need = [
  'createDate',
  'updateDate',
  'id',
  'userId',
  'picUrl',
  'intro',
  'address',
  'status',
  'lng',
  'lat',
  'distance',
];
/**
 * The two shop records share these runs but fill the space between them differently: ShopItem puts
 * userId there and vrUrl near the end, ShopDetail does the reverse.
 */
const shopHead = ['createDate', 'updateDate', 'id', 'name'];
const shopBody = ['picUrl', 'intro', 'address', 'telephone', 'status', 'tips', 'lng', 'lat', 'distance'];

/** Each record with its samples and the key order its `toJson` must write. */
const records: Array<[keyof typeof recordSamples, Reader, string[]]> = [
  [
    'UserInfo',
    UserInfo,
    [
      'address',
      'age',
      'avatarUrl',
      'distance',
      'gender',
      'id',
      'intro',
      'nickName',
      'showTipList',
      'updateDate',
    ],
  ],
  [
    'OtherUserInfo',
    OtherUserInfo,
    ['address', 'age', 'avatarUrl', 'distance', 'gender', 'id', 'intro', 'nickName', 'updateDate'],
  ],
  [
    'SimpleUserView',
    SimpleUserView,
    ['id', 'nickName', 'intro', 'address', 'gender', 'avatarUrl', 'updateDate', 'age'],
  ],
  ['RequireInfo', RequireInfo, need],
  ['NeedItem', NeedItem, ['simpleUserView', 'requireInfo']],
  ['OtherNeedItem', OtherNeedItem, need],
  [
    'ServiceItem',
    ServiceItem,
    [
      'address',
      'age',
      'avatarUrl',
      'picUrl',
      'distance',
      'gender',
      'id',
      'intro',
      'nickName',
      'showTipList',
      'tipDesList',
      'picUrlList',
      'updateDate',
    ],
  ],
  ['ShowItem', ShowItem, ['createDate', 'updateDate', 'id', 'userId', 'picUrl', 'title', 'intro', 'status']],
  ['ShopItem', ShopItem, [...shopHead, 'userId', ...shopBody, 'nickName', 'vrUrl', 'bkImg']],
  ['ShopDetail', ShopDetail, [...shopHead, 'vrUrl', ...shopBody, 'userId', 'bkImg']],
  ['CancelReason', CancelReason, ['id', 'reason']],
];

/**
 * Builds a new object and leaves the sample as it is, because other tests read the same samples.
 */
const withoutKey = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

// The first column fills the title and also picks the samples, so it must be a key of
// recordSamples.
describe.each(records)('%s', (sampleName, record, order) => {
  const samples = recordSamples[sampleName];

  it('reads the full sample and writes it back in the listed key order', () => {
    const json = record.fromJson(samples.full).toJson();
    // Compared as arrays because toEqual on two objects ignores key order; the comparison with the
    // sample below would pass for any order.
    expect(Object.keys(json)).toEqual(order);
    // OtherUserInfo checks its tags but does not keep them.
    const expected = sampleName === 'OtherUserInfo' ? withoutKey(samples.full, 'showTipList') : samples.full;
    expect(json).toEqual(expected);
  });

  it('reads the minimal sample and writes every empty optional field as null', () => {
    // The extra key has to be dropped in reading, or it would show up in the key comparison below.
    const json = record.fromJson({ ...samples.minimal, unknownKey: 'ignored' }).toJson();
    expect(Object.keys(json)).toEqual(order);
    for (const key of order) {
      // A key the minimal sample lacks counts as optional. It must still be written, as null,
      // rather than be left out of the JSON.
      if (!(key in samples.minimal)) expect(json[key]).toBeNull();
    }
  });

  it('treats null optional values as empty', () => {
    // Worked out from the sample, not listed by hand: whatever the minimal sample can do without
    // must read the same when it is sent as null.
    const optionalKeys = order.filter((key) => !(key in samples.minimal));
    const nulls = Object.fromEntries(optionalKeys.map((key) => [key, null]));
    expect(record.fromJson({ ...samples.minimal, ...nulls }).toJson()).toEqual(
      record.fromJson(samples.minimal).toJson(),
    );
  });

  it.each(samples.invalid)('refuses: $why', ({ json }) => {
    expect(() => record.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('field rules', () => {
  const user = recordSamples.UserInfo.minimal;

  it('names the record and key in the error', () => {
    expect(() => UserInfo.fromJson({ ...user, avatarUrl: null })).toThrow(
      expect.objectContaining({ record: 'UserInfo', key: 'avatarUrl', problem: 'missing' }),
    );
  });

  // 2 ** 53 is 9007199254740992, one more than Number.MAX_SAFE_INTEGER. From there on neighbours
  // blur, as 2 ** 53 + 1 is stored as 2 ** 53, so such an id could name another record. The rows
  // with '7' and true show that nothing is converted to a number.
  it.each([
    ['integral number', 7, true],
    ['negative integer', -3, true],
    ['largest exact integer', Number.MAX_SAFE_INTEGER, true],
    ['beyond exact integers', 2 ** 53, false],
    ['fraction', 7.5, false],
    ['text', '7', false],
    ['truth value', true, false],
  ])('integer field with %s', (_, id, accepted) => {
    // Reading waits inside a function so that a refusal is thrown within expect, where toThrow can
    // catch it.
    const read = () => UserInfo.fromJson({ ...user, id });
    if (accepted) expect(read().id).toBe(id);
    else expect(read).toThrow(RecordFormatError);
  });

  it('reads an integral JSON number into a real field', () => {
    // The trip through text gives the numbers a parsed answer would hold. JSON does not set
    // integers apart, so 120 must pass a real field just as 30.27 does.
    const info = RequireInfo.fromJson(JSON.parse(JSON.stringify(recordSamples.RequireInfo.minimal)));
    expect(info.lng).toBe(120);
    expect(info.lat).toBe(30.27);
  });

  it('keeps list elements as they came', () => {
    // UserInfo reads its tags with list, which lets the number and the object through beside the
    // text.
    const mixed = ['修车', 3, { a: 1 }];
    expect(UserInfo.fromJson({ ...user, showTipList: mixed }).showTipList).toEqual(mixed);
  });

  it('leaves a missing optional field empty', () => {
    const info = UserInfo.fromJson(user);
    // Empty means undefined on the record but null in its JSON, so a check on the record against
    // null with === would miss it.
    expect(info.age).toBeUndefined();
    expect(info.toJson().age).toBeNull();
  });

  it('reads another profile without tags and writes no tag key', () => {
    const json = OtherUserInfo.fromJson(recordSamples.OtherUserInfo.minimal).toJson();
    expect(json).not.toHaveProperty('showTipList');
  });

  it('reads a service entry with only its two required fields', () => {
    const item = ServiceItem.fromJson({ intro: '遛狗', updateDate: '2024-01-01 00:00:00' });
    expect(item).toMatchObject({
      intro: '遛狗',
      updateDate: '2024-01-01 00:00:00',
      id: undefined,
      picUrlList: undefined,
    });
  });

  it('writes nested records as plain JSON objects', () => {
    const json = NeedItem.fromJson(recordSamples.NeedItem.full).toJson();
    expect(JSON.parse(JSON.stringify(json))).toEqual(recordSamples.NeedItem.full);
    // toEqual does not compare classes, so the prototype is checked separately: a nested value
    // left as a SimpleUserView would fail here.
    expect(Object.getPrototypeOf(json.simpleUserView)).toBe(Object.prototype);
  });

  it('gives nested records their own type', () => {
    const item = NeedItem.fromJson(recordSamples.NeedItem.minimal);
    expect(item.simpleUserView).toBeInstanceOf(SimpleUserView);
    expect(item.requireInfo).toBeInstanceOf(RequireInfo);
  });

  it('lets a record be changed in place and written with the change', () => {
    const info = UserInfo.fromJson(user);
    info.nickName = '新名字';
    // The sample has no age, so this also covers setting a field that was empty when read.
    info.age = 30;
    expect(info.toJson()).toMatchObject({ nickName: '新名字', age: 30 });
  });

  it('builds a record from values with every field as its own property', () => {
    const info = new CancelReason({ id: 1, reason: '其他' });
    // Object.keys lists own properties, so fields that were mere accessors on the prototype would
    // be missing from it.
    expect(Object.keys(info)).toEqual(['id', 'reason']);
    expect(CancelReason.name).toBe('CancelReason');
  });
});

describe('list converters', () => {
  const converters: Array<[string, (json: unknown) => JsonRecord[], Reader, keyof typeof recordSamples]> = [
    ['getNeedItemList', getNeedItemList, NeedItem, 'NeedItem'],
    ['getOtherNeedItemList', getOtherNeedItemList, OtherNeedItem, 'OtherNeedItem'],
    ['getServiceItemList', getServiceItemList, ServiceItem, 'ServiceItem'],
    ['getShowItemList', getShowItemList, ShowItem, 'ShowItem'],
    ['getShopItemList', getShopItemList, ShopItem, 'ShopItem'],
    ['getCancelReasonList', getCancelReasonList, CancelReason, 'CancelReason'],
  ];

  describe.each(converters)('%s', (_, convert, record, sampleName) => {
    const { full, minimal } = recordSamples[sampleName];

    it('converts every element with its record, in array order', () => {
      // Two different samples in a known order, so a reversed result would fail the comparison
      // below.
      const items = convert([minimal, full]);
      items.forEach((item) => expect(item).toBeInstanceOf(record as unknown as new () => unknown));
      expect(items.map((item) => item.toJson())).toEqual([
        record.fromJson(minimal).toJson(),
        record.fromJson(full).toJson(),
      ]);
    });

    it('gives an empty list for an empty array', () => {
      expect(convert([])).toEqual([]);
    });

    // Two rows put a good element first: one bad element must fail the whole list, not be skipped.
    it.each([
      ['a non-object element', [full, 'x']],
      ['a null element', [null]],
      ['an invalid element', [full, {}]],
      ['an object instead of an array', full],
      ['null instead of an array', null],
    ])('refuses %s', (_, json) => {
      expect(() => convert(json)).toThrow(RecordFormatError);
    });
  });

  it('keeps the order of the answer', () => {
    // A converter that sorted by id would give 1, 3 here.
    const reasons = getCancelReasonList([
      { id: 3, reason: 'c' },
      { id: 1, reason: 'a' },
    ]);
    expect(reasons.map((r) => r.id)).toEqual([3, 1]);
  });
});

describe('readers checked against their wire form', () => {
  type Wire = { id: number; name?: string; tags?: string[] };
  // The first call fixes the wire type and the function it returns infers the fields. TypeScript
  // cannot infer some type arguments of a call while others are given, hence the two steps.
  const reader = defineRecord<Wire>();

  // The type checker does the work for the refused calls: if one of them began to compile, its
  // unused directive would itself be an error. Vitest strips types without checking them, so a
  // test run alone does not show this.
  it('takes a reader as lenient as the contract or more, and refuses any other at compile time', () => {
    const fields = { id: required(integer), name: optional(text), tags: optional(list) };
    // The wire promises text tags, yet list also takes the number 2: reading more than the
    // contract allows is accepted.
    expect(reader('Lenient', fields).fromJson({ id: 1, tags: [2] }).tags).toEqual([2]);
    // @ts-expect-error a key the wire may leave out cannot be required
    reader('Strict', { ...fields, name: required(text) });
    // @ts-expect-error every key of the wire has a field
    reader('Missing', { id: fields.id, name: fields.name });
    // @ts-expect-error and no field reads a key the wire does not have
    reader('Extra', { ...fields, age: optional(integer) });
    // @ts-expect-error a field reads the wire's type
    reader('Wrong', { ...fields, id: required(text) });
  });
});

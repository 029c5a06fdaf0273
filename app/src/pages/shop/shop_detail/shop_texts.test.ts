/*
 * Checks the helpers that turn a shop's fields into chips, pictures, a banner and a position,
 * feeding them models parsed from JSON rather than hand-built objects.
 */
import { describe, expect, it } from 'vitest';
import { ShopDetail } from '@/models/shop_detail';
import { bannerPicture, productNames, shopPictures, shopPosition } from './shop_texts';

/**
 * `bkImg`, `lat` and `lng` are left out on purpose: a test adds them through `fields`, which is
 * spread last and so also overrides the defaults.
 */
const shop = (fields: Record<string, unknown>) =>
  ShopDetail.fromJson({
    createDate: '',
    updateDate: '',
    id: 1,
    name: '小店',
    vrUrl: 'https://vr',
    picUrl: 'a.jpg,b.jpg,c.jpg',
    intro: '',
    address: '',
    telephone: '0571',
    status: 1,
    tips: '',
    ...fields,
  });

describe('shop detail texts', () => {
  it.each([
    ['蔬菜/水果/肉禽蛋', ['蔬菜', '水果', '肉禽蛋']],
    ['蔬菜', ['蔬菜']],
    ['', []],
  ])('tips "%s" give the chips %o', (tips, chips) => {
    expect(productNames(tips)).toEqual(chips);
  });

  it('the banner is the background picture, else the first of the pictures', () => {
    expect(bannerPicture(shop({ bkImg: 'bk.jpg' }))).toBe('bk.jpg');
    expect(bannerPicture(shop({}))).toBe('a.jpg');
    expect(shopPictures(shop({}))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('a shop without both coordinates has no position to navigate to', () => {
    expect(shopPosition(shop({ lat: 30.27, lng: 120 }))).toEqual({ lat: 30.27, lng: 120 });
    // A latitude alone counts as no position.
    expect(shopPosition(shop({ lat: 30.27 }))).toBeUndefined();
  });
});

import type {
  OtherUserInfoJson,
  RequireInfoJson,
  ServiceItemJson,
  ShopDetailJson,
  ShopItemJson,
  ShowItemJson,
  SimpleUserViewJson,
  UserInfoJson,
} from '@zup/protocol';
import { formatDate } from '../clock.js';
import { distanceOrNone, type Position } from '../geo/distance.js';
import type { NeedRow } from '../repos/needs.js';
import type { ShopRow } from '../repos/shops.js';
import type { ShowCardRow, ShowRow } from '../repos/shows.js';
import type { ProfileRow } from '../repos/users.js';
import { publicUrl, publicUrls } from './pictures.js';

/*
 * The records of the answers, built from rows. The compiled serialiser writes a record's required
 * fields first, then its optional ones, each in the order of its schema; the builders keep that
 * order, so an answer's bytes are what JSON.stringify would write.
 */

/** How one request sees the records: which host addresses point at and where the device is. */
export interface View {
  /**
   * Goes directly in front of stored addresses that start with "/", so it must not end in a slash
   * itself.
   */
  origin: string;
  position?: Position;
}

/** The user's interest tags: the keywords of the user's shows, each once. */
export function tagsOf(shows: Pick<ShowRow, 'title'>[]): string[] {
  // A Set keeps first-seen order and compares exactly: titles A, B, A give A, B.
  return [...new Set(shows.map((s) => s.title))];
}

/**
 * Undefined keys are left out of the JSON. Only null is replaced, so an age of 0 or an empty text
 * still goes out.
 */
const optional = <T>(value: T | null | undefined) => (value === null ? undefined : value);

export function userInfo(user: ProfileRow, shows: ShowRow[], view: View): UserInfoJson {
  return {
    avatarUrl: publicUrl(user.avatar_url, view.origin),
    gender: user.gender,
    id: user.id,
    nickName: user.nick_name,
    updateDate: formatDate(user.updated_at),
    address: optional(user.address),
    age: optional(user.age),
    intro: optional(user.intro),
    showTipList: tagsOf(shows),
  };
}

/** Another user's profile: address and intro are required texts here. */
export function otherUserInfo(user: ProfileRow, shows: ShowRow[], view: View): OtherUserInfoJson {
  return {
    address: user.address ?? '',
    avatarUrl: publicUrl(user.avatar_url, view.origin),
    gender: user.gender,
    id: user.id,
    intro: user.intro ?? '',
    nickName: user.nick_name,
    updateDate: formatDate(user.updated_at),
    age: optional(user.age),
    showTipList: tagsOf(shows),
  };
}

export function simpleUserView(user: ProfileRow, view: View): SimpleUserViewJson {
  return {
    id: user.id,
    nickName: user.nick_name,
    intro: user.intro ?? '',
    address: user.address ?? '',
    gender: user.gender,
    avatarUrl: publicUrl(user.avatar_url, view.origin),
    updateDate: formatDate(user.updated_at),
    age: optional(user.age),
  };
}

/** A need; a need published without a position answers 0/0 and no distance. */
export function requireInfo(need: NeedRow, view: View): RequireInfoJson {
  return {
    createDate: formatDate(need.created_at),
    updateDate: formatDate(need.updated_at),
    id: need.id,
    userId: need.user_id,
    picUrl: publicUrls(need.pic_url, view.origin),
    intro: need.intro,
    address: need.address,
    status: need.status,
    lng: need.lng ?? 0,
    lat: need.lat ?? 0,
    distance: distanceOrNone(view.position, need.lng, need.lat),
  };
}

export function showItem(show: ShowRow, view: View): ShowItemJson {
  return {
    createDate: formatDate(show.created_at),
    updateDate: formatDate(show.updated_at),
    id: show.id,
    userId: show.user_id,
    picUrl: publicUrls(show.pic_url, view.origin),
    title: show.title,
    intro: show.intro,
    status: show.status,
  };
}

/** The nearest of the positioned shows. */
export function nearestShow(
  shows: Pick<ShowCardRow, 'lng' | 'lat'>[],
  position: Position | undefined,
): number | undefined {
  const distances = shows.map((s) => distanceOrNone(position, s.lng, s.lat)).filter((d) => d !== undefined);
  return distances.length ? Math.min(...distances) : undefined;
}

/** The picture a show stands for on a service card: its first. */
export const cardPicture = (show: Pick<ShowCardRow, 'pic_url'>, origin: string) =>
  publicUrl(show.pic_url.split(',')[0], origin);

/**
 * A user with the user's shows folded into three parallel lists. A user without shows answers no
 * lists at all, which is how the app recognises its own empty entry.
 */
export function serviceItem(user: ProfileRow, shows: ShowCardRow[], view: View): ServiceItemJson {
  const folded =
    shows.length === 0
      ? {}
      : {
          showTipList: shows.map((s) => s.title),
          tipDesList: shows.map((s) => s.intro),
          picUrlList: shows.map((s) => cardPicture(s, view.origin)),
        };
  return {
    intro: user.intro ?? '',
    updateDate: formatDate(user.updated_at),
    address: user.address ?? '',
    age: optional(user.age),
    avatarUrl: publicUrl(user.avatar_url, view.origin),
    picUrl: shows.length ? cardPicture(shows[0], view.origin) : undefined,
    distance: nearestShow(shows, view.position),
    gender: user.gender,
    id: user.id,
    nickName: user.nick_name,
    ...folded,
  };
}

const shopHead = (shop: ShopRow) => ({
  createDate: formatDate(shop.created_at),
  updateDate: formatDate(shop.updated_at),
  id: shop.id,
  name: shop.name,
});

const shopDescription = (shop: ShopRow, view: View) => ({
  picUrl: publicUrls(shop.pic_url, view.origin),
  intro: shop.intro,
  address: shop.address,
  telephone: shop.telephone,
  status: shop.status,
  tips: shop.tips,
});

const shopPlace = (shop: ShopRow, view: View) => ({
  lng: optional(shop.lng),
  lat: optional(shop.lat),
  distance: distanceOrNone(view.position, shop.lng, shop.lat),
});

const backgroundOf = (shop: ShopRow, view: View) =>
  shop.bk_img === null ? undefined : publicUrl(shop.bk_img, view.origin);

export function shopItem(shop: ShopRow, ownerNickName: string | undefined, view: View): ShopItemJson {
  return {
    ...shopHead(shop),
    ...shopDescription(shop, view),
    userId: optional(shop.user_id),
    ...shopPlace(shop, view),
    nickName: ownerNickName,
    vrUrl: publicUrl(shop.vr_url, view.origin),
    bkImg: backgroundOf(shop, view),
  };
}

export function shopDetail(shop: ShopRow, view: View): ShopDetailJson {
  return {
    ...shopHead(shop),
    vrUrl: publicUrl(shop.vr_url, view.origin),
    ...shopDescription(shop, view),
    ...shopPlace(shop, view),
    userId: optional(shop.user_id),
    bkImg: backgroundOf(shop, view),
  };
}

/*
 * Turns database rows into the records the app receives. Each builder's return type comes from a
 * schema, so a missing required field or a wrong type fails to compile. The builders also take the
 * request's View, so one row can give different picture addresses and distances to different
 * requests. Null columns are settled here: they leave the key out or become an empty text or 0. No
 * state is kept between calls.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import { formatDate } from '../clock.js';
import { distanceOrNone, type Position } from '../geo/distance.js';
import type { NeedRow } from '../repos/needs.js';
import type { ShopRow } from '../repos/shops.js';
import type { ShowCardRow, ShowRow } from '../repos/shows.js';
import type { ProfileRow } from '../repos/users.js';
import { publicUrl, publicUrls } from './pictures.js';

/** How one request sees the records: which host addresses point at and where the device is. */
export interface View {
  /**
   * Goes directly in front of stored addresses that start with "/", so it must not end in a slash
   * itself.
   */
  origin: string;
  position?: Position;
}

const Str = Type.String();
const Num = Type.Number();
/**
 * Lets a key be missing but not null, which is why the builders turn null columns into undefined
 * first.
 */
const Opt = Type.Optional;
const Texts = Type.Array(Str);

/**
 * Shapes of the records as the app reads them. The compiled serialiser writes the required fields
 * first, then the optional ones; the builders below keep that order, so an answer's bytes are what
 * JSON.stringify would write.
 */
export const UserInfo = Type.Object({
  address: Opt(Str),
  age: Opt(Num),
  avatarUrl: Str,
  gender: Num,
  id: Num,
  intro: Opt(Str),
  nickName: Str,
  showTipList: Texts,
  updateDate: Str,
});

export const SimpleUserView = Type.Object({
  id: Num,
  nickName: Str,
  intro: Str,
  address: Str,
  gender: Num,
  avatarUrl: Str,
  updateDate: Str,
  age: Opt(Num),
});

export const RequireInfo = Type.Object({
  createDate: Str,
  updateDate: Str,
  id: Num,
  userId: Num,
  picUrl: Str,
  intro: Str,
  address: Str,
  status: Num,
  lng: Num,
  lat: Num,
  distance: Opt(Num),
});

export const NeedItem = Type.Object({ simpleUserView: SimpleUserView, requireInfo: RequireInfo });

export const ShowItem = Type.Object({
  createDate: Str,
  updateDate: Str,
  id: Num,
  userId: Num,
  picUrl: Str,
  title: Str,
  intro: Str,
  status: Num,
});

export const ServiceItem = Type.Object({
  address: Str,
  avatarUrl: Str,
  gender: Num,
  id: Num,
  intro: Str,
  nickName: Str,
  updateDate: Str,
  age: Opt(Num),
  picUrl: Opt(Str),
  distance: Opt(Num),
  showTipList: Opt(Texts),
  tipDesList: Opt(Texts),
  picUrlList: Opt(Texts),
});

/**
 * A plain property map rather than a schema, so that it can be spread into both shop shapes; a
 * field added here reaches both, and shopCommon has to fill it if it is required.
 */
const shopFields = {
  createDate: Str,
  updateDate: Str,
  id: Num,
  name: Str,
  picUrl: Str,
  intro: Str,
  address: Str,
  telephone: Str,
  status: Num,
  tips: Str,
  vrUrl: Str,
  lng: Opt(Num),
  lat: Opt(Num),
  distance: Opt(Num),
  userId: Opt(Num),
  bkImg: Opt(Str),
};
export const ShopDetail = Type.Object(shopFields);
export const ShopItem = Type.Object({ ...shopFields, nickName: Opt(Str) });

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

export function userInfo(user: ProfileRow, shows: ShowRow[], view: View): Static<typeof UserInfo> {
  return {
    address: optional(user.address),
    age: optional(user.age),
    avatarUrl: publicUrl(user.avatar_url, view.origin),
    gender: user.gender,
    id: user.id,
    intro: optional(user.intro),
    nickName: user.nick_name,
    showTipList: tagsOf(shows),
    updateDate: formatDate(user.updated_at),
  };
}

/** Another user's profile: address and intro are required texts here. */
export function otherUserInfo(user: ProfileRow, shows: ShowRow[], view: View): Static<typeof UserInfo> {
  // The two overrides must follow the spread, or the undefined values from userInfo would win. Age
  // stays optional.
  return { ...userInfo(user, shows, view), address: user.address ?? '', intro: user.intro ?? '' };
}

export function simpleUserView(user: ProfileRow, view: View): Static<typeof SimpleUserView> {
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
export function requireInfo(need: NeedRow, view: View): Static<typeof RequireInfo> {
  // The distance is taken from the raw columns, not from the 0/0 fallback; otherwise a need
  // without a position would be measured from that point on the globe.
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

export function showItem(show: ShowRow, view: View): Static<typeof ShowItem> {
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
function nearestShow(shows: ShowCardRow[], position: Position | undefined): number | undefined {
  const distances = shows.map((s) => distanceOrNone(position, s.lng, s.lat)).filter((d) => d !== undefined);
  // Math.min of no values is Infinity, so an empty list answers undefined instead. Distances of
  // none, 300 and 120 leave 300 and 120 after the filter and give 120.
  return distances.length ? Math.min(...distances) : undefined;
}

/**
 * A user with the user's shows folded into three parallel lists. A user without shows answers no
 * lists at all, which is how the app recognises its own empty entry.
 */
export function serviceItem(user: ProfileRow, shows: ShowCardRow[], view: View): Static<typeof ServiceItem> {
  // Index i means the same show in all three lists, so repeated titles stay, unlike in tagsOf.
  // Only the first picture of each show is used: "/files/a.png,/files/b.png" contributes a.png,
  // and an empty pic_url contributes "", which still holds its place.
  const folded =
    shows.length === 0
      ? {}
      : {
          showTipList: shows.map((s) => s.title),
          tipDesList: shows.map((s) => s.intro),
          picUrlList: shows.map((s) => publicUrl(s.pic_url.split(',')[0], view.origin)),
        };
  // The picture comes from the first show in the order given, while the distance is the smallest
  // over all shows, so the two may belong to different shows.
  return {
    address: user.address ?? '',
    avatarUrl: publicUrl(user.avatar_url, view.origin),
    gender: user.gender,
    id: user.id,
    intro: user.intro ?? '',
    nickName: user.nick_name,
    updateDate: formatDate(user.updated_at),
    age: optional(user.age),
    picUrl: shows.length ? publicUrl(shows[0].pic_url.split(',')[0], view.origin) : undefined,
    distance: nearestShow(shows, view.position),
    ...folded,
  };
}

function shopCommon(shop: ShopRow, view: View): Static<typeof ShopDetail> {
  // A shop without coordinates leaves lng and lat out, where a need answers 0. The null test on
  // bk_img must come before publicUrl, which calls startsWith on its argument. Only pic_url is
  // treated as a comma-joined list.
  return {
    createDate: formatDate(shop.created_at),
    updateDate: formatDate(shop.updated_at),
    id: shop.id,
    name: shop.name,
    picUrl: publicUrls(shop.pic_url, view.origin),
    intro: shop.intro,
    address: shop.address,
    telephone: shop.telephone,
    status: shop.status,
    tips: shop.tips,
    vrUrl: publicUrl(shop.vr_url, view.origin),
    lng: optional(shop.lng),
    lat: optional(shop.lat),
    distance: distanceOrNone(view.position, shop.lng, shop.lat),
    userId: optional(shop.user_id),
    bkImg: shop.bk_img === null ? undefined : publicUrl(shop.bk_img, view.origin),
  };
}

export function shopItem(
  shop: ShopRow,
  ownerNickName: string | undefined,
  view: View,
): Static<typeof ShopItem> {
  // An undefined owner name leaves nickName out of the answer.
  return { ...shopCommon(shop, view), nickName: ownerNickName };
}

export function shopDetail(shop: ShopRow, view: View): Static<typeof ShopDetail> {
  return shopCommon(shop, view);
}

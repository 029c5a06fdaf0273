import { Type, type Static } from 'typebox';

/**
 * The records the app server answers with, as they travel in an answer's `data`, fields in the
 * order the app writes them back. An optional field is left out when empty: the server never
 * sends null, though the app's readers take null as empty too.
 */
const Text = Type.String();
const Int = Type.Integer();
const Real = Type.Number();
const Texts = Type.Array(Text);
const Opt = Type.Optional;

/** The signed-in user's own profile. */
export const UserInfoJson = Type.Object({
  address: Opt(Text),
  age: Opt(Int),
  avatarUrl: Text,
  distance: Opt(Int),
  gender: Int,
  id: Int,
  intro: Opt(Text),
  nickName: Text,
  /** The user's interest tags. */
  showTipList: Opt(Texts),
  updateDate: Text,
});
export type UserInfoJson = Static<typeof UserInfoJson>;

/** Another user's profile: address and intro are always there. */
export const OtherUserInfoJson = Type.Object({
  address: Text,
  age: Opt(Int),
  avatarUrl: Text,
  distance: Opt(Int),
  gender: Int,
  id: Int,
  intro: Text,
  nickName: Text,
  updateDate: Text,
  showTipList: Opt(Texts),
});
export type OtherUserInfoJson = Static<typeof OtherUserInfoJson>;

/** The short author record inside a need entry. */
export const SimpleUserViewJson = Type.Object({
  id: Int,
  nickName: Text,
  intro: Text,
  address: Text,
  gender: Int,
  avatarUrl: Text,
  updateDate: Text,
  age: Opt(Int),
});
export type SimpleUserViewJson = Static<typeof SimpleUserViewJson>;

/** The two dates and the id that every stored thing (need, show, shop) leads with. */
const dated = { createDate: Text, updateDate: Text, id: Int };

/** One need; also how a profile and the user's own needs list them. */
export const RequireInfoJson = Type.Object({
  ...dated,
  userId: Int,
  /** Picture addresses joined by ","; the first stands for the need. */
  picUrl: Text,
  intro: Text,
  address: Text,
  status: Int,
  lng: Real,
  lat: Real,
  /** Whole metres from the device. */
  distance: Opt(Int),
});
export type RequireInfoJson = Static<typeof RequireInfoJson>;
export const OtherNeedItemJson = RequireInfoJson;
export type OtherNeedItemJson = RequireInfoJson;

/** One entry of the need feed and of need search. */
export const NeedItemJson = Type.Object({ simpleUserView: SimpleUserViewJson, requireInfo: RequireInfoJson });
export type NeedItemJson = Static<typeof NeedItemJson>;

/** A user with that user's service cards: the service feed, service search and the block list. */
export const ServiceItemJson = Type.Object({
  address: Opt(Text),
  age: Opt(Int),
  avatarUrl: Opt(Text),
  /** The first card's picture. */
  picUrl: Opt(Text),
  distance: Opt(Int),
  gender: Opt(Int),
  /** The user's id. */
  id: Opt(Int),
  intro: Text,
  nickName: Opt(Text),
  /** The cards' keywords, descriptions and pictures, one element per card. */
  showTipList: Opt(Texts),
  tipDesList: Opt(Texts),
  picUrlList: Opt(Texts),
  updateDate: Text,
});
export type ServiceItemJson = Static<typeof ServiceItemJson>;

/** One service card as its owner sees it. */
export const ShowItemJson = Type.Object({
  ...dated,
  userId: Int,
  picUrl: Text,
  /** The card's keyword. */
  title: Text,
  intro: Text,
  status: Int,
});
export type ShowItemJson = Static<typeof ShowItemJson>;

/** What a shop entry and a shop's detail both say about the shop, in the same order. */
const shopDescription = {
  picUrl: Text,
  intro: Text,
  address: Text,
  telephone: Text,
  status: Int,
  tips: Text,
};
const shopPlace = { lng: Opt(Real), lat: Opt(Real), distance: Opt(Int) };

/** One entry of the shop feed and of shop search. */
export const ShopItemJson = Type.Object({
  ...dated,
  name: Text,
  userId: Opt(Int),
  ...shopDescription,
  ...shopPlace,
  /** The owner's nickname. */
  nickName: Opt(Text),
  vrUrl: Opt(Text),
  bkImg: Opt(Text),
});
export type ShopItemJson = Static<typeof ShopItemJson>;

/** One shop on its detail page: unlike a shop entry its VR address is always there. */
export const ShopDetailJson = Type.Object({
  ...dated,
  name: Text,
  vrUrl: Text,
  ...shopDescription,
  ...shopPlace,
  userId: Opt(Int),
  bkImg: Opt(Text),
});
export type ShopDetailJson = Static<typeof ShopDetailJson>;

/** One reason offered when the user cancels the account. */
export const CancelReasonJson = Type.Object({ id: Int, reason: Text });
export type CancelReasonJson = Static<typeof CancelReasonJson>;

import { Type, type Static, type TSchema } from 'typebox';
import type { EndpointName } from '../api.js';
import { id, integer, nullableNumber, optionalText } from './pieces.js';

const pagingPage = integer(1, 100_000, { default: 1 });
const pagingSize = integer(1, 50, { default: 10 });
const paging = { page: pagingPage, pageSize: pagingSize };
const userId = Type.Object({ userId: id });

/**
 * What each endpoint that takes parameters is sent: the query of a GET, the body of a POST, by the
 * endpoint's name. Most texts may be left out: the server checks them with a message of its own
 * for the user, which says more than the schema's. Values of a query arrive as text and are
 * coerced by the server's validator.
 */
export const Requests = {
  sendCode: Type.Object({ mobile: optionalText(20) }),
  loginByCode: Type.Object({ mobile: optionalText(20), code: optionalText(20) }),
  loginByPsw: Type.Object({ mobile: optionalText(20), password: optionalText(100) }),
  fastLogin: Type.Object({ verifyToken: optionalText(1000) }),
  changePwd: Type.Object({
    mobile: optionalText(20),
    password: optionalText(100),
    rePassword: optionalText(100),
    code: optionalText(20),
  }),
  /** Only the keys sent change. */
  changeProfile: Type.Object({
    nickName: optionalText(),
    age: Type.Optional(Type.Integer()),
    gender: Type.Optional(Type.Integer()),
    intro: optionalText(),
    address: optionalText(),
    avatarUrl: optionalText(),
  }),
  getOtherUserInfo: userId,
  cancelAccount: Type.Object({ reasonId: id, content: optionalText(500) }),
  getTips: Type.Object({ tips: optionalText(50) }),
  /** With `id` an existing show is edited; without, a new one is created. */
  uploadShow: Type.Object({
    id: Type.Optional(id),
    title: optionalText(),
    intro: optionalText(),
    /** Picture addresses joined by ",". */
    picUrl: optionalText(5000),
    tips: optionalText(),
    /** null when the user neither picked a place nor has a position fix. */
    lng: nullableNumber,
    lat: nullableNumber,
  }),
  /** The only list whose page-size key is `size`; `key` makes a search. */
  getServiceList: Type.Object({ page: pagingPage, size: pagingSize, key: optionalText() }),
  getUserShowList: userId,
  delService: Type.Object({ showId: id }),
  getNeedList: Type.Object({ ...paging, key: optionalText() }),
  getOtherNeedList: userId,
  /** With `id` an existing need is edited; without, a new one is published. */
  uploadRequire: Type.Object({
    id: Type.Optional(id),
    address: optionalText(),
    intro: optionalText(),
    picUrl: optionalText(5000),
    lng: nullableNumber,
    lat: nullableNumber,
  }),
  delNeed: Type.Object({ requireId: id }),
  /** `category` "" lists every category; `key` searches. */
  getShopList: Type.Object({ ...paging, category: optionalText(50), key: optionalText() }),
  getShopDetail: Type.Object({ id }),
  blackUser: userId,
  cancelBlackUser: userId,
  getBlackList: Type.Object(paging),
  reportUser: userId,
} satisfies Partial<Record<EndpointName, TSchema>>;

/** The parameters of an endpoint, as the app sends them. */
export type RequestOf<N extends keyof typeof Requests> = Static<(typeof Requests)[N]>;

/** A change of the signed-in user's profile. */
export type ProfileChange = RequestOf<'changeProfile'>;

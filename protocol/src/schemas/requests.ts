import { Type, type Static, type TSchema } from 'typebox';
import type { EndpointName } from '../api.js';
import { id, nullableNumber, optionalText } from './pieces.js';

/**
 * The bodies of the POST endpoints, by the endpoint's name. Most fields may be left out: the
 * server checks them with a message of its own for the user, which says more than the schema's.
 */
export const RequestBodies = {
  loginByCode: Type.Object({ mobile: optionalText(20), code: optionalText(20) }),
  loginByPsw: Type.Object({ mobile: optionalText(20), password: optionalText(100) }),
  fastLogin: Type.Object({ verifyToken: optionalText(1000) }),
  /** Only the keys sent change. */
  changeProfile: Type.Object({
    nickName: optionalText(),
    age: Type.Optional(Type.Integer()),
    gender: Type.Optional(Type.Integer()),
    intro: optionalText(),
    address: optionalText(),
    avatarUrl: optionalText(),
  }),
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
  /** With `id` an existing need is edited; without, a new one is published. */
  uploadRequire: Type.Object({
    id: Type.Optional(id),
    address: optionalText(),
    intro: optionalText(),
    picUrl: optionalText(5000),
    lng: nullableNumber,
    lat: nullableNumber,
  }),
  blackUser: Type.Object({ userId: id }),
  cancelBlackUser: Type.Object({ userId: id }),
  reportUser: Type.Object({ userId: id }),
} satisfies Partial<Record<EndpointName, TSchema>>;

export type BodyOf<N extends keyof typeof RequestBodies> = Static<(typeof RequestBodies)[N]>;

/** A change of the signed-in user's profile. */
export type ProfileChange = BodyOf<'changeProfile'>;

import { integer, optional, real, required, text } from './json_fields';

/** What a shop entry and a shop's detail both say about the shop, in the same order. */
export const shopDescriptionFields = {
  picUrl: required(text),
  intro: required(text),
  address: required(text),
  telephone: required(text),
  status: required(integer),
  tips: required(text),
};

export const shopPlaceFields = {
  lng: optional(real),
  lat: optional(real),
  distance: optional(integer),
};

import { datedFields } from './dated_fields';
import { integer, optional, real, required, text } from './json_fields';

/** One need, as the need feed and the profile lists both describe it. */
export const requireFields = {
  ...datedFields,
  userId: required(integer),
  picUrl: required(text),
  intro: required(text),
  address: required(text),
  status: required(integer),
  lng: required(real),
  lat: required(real),
  distance: optional(integer),
};

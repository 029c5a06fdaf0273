import { integer, required, text } from './json_fields';

/** The leading fields of every stored thing (need, show, shop): its two dates and its id. */
export const datedFields = {
  createDate: required(text),
  updateDate: required(text),
  id: required(integer),
};

/**
 * A change of the signed-in user's profile as the app sends it to the app server (JSON body):
 * only the keys present change.
 */
// A type alias rather than an interface, so that it passes as a plain parameter map.
export type ProfileChange = {
  nickName?: string;
  age?: number;
  gender?: number;
  intro?: string;
  address?: string;
  avatarUrl?: string;
};

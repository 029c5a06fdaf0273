import { currentUser } from './current_user';

/** Whether `id` is the signed-in user's; while no profile is loaded, nothing is the user's own. */
export function isOwnUser(id: number | undefined): boolean {
  const own = currentUser.info?.id;
  return own !== undefined && id === own;
}

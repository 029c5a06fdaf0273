import { UserInfo } from '../../models/user_info';
import { ListKeys, localStore } from '../../platform/storage/local_store';

/** The own profile as the server last gave it, or nothing when none is kept or it no longer reads. */
export async function readKeptProfile(): Promise<UserInfo | undefined> {
  const kept = await localStore.getList(ListKeys.profile);
  if (kept === undefined) return undefined;
  try {
    return UserInfo.fromJson(kept);
  } catch {
    return undefined;
  }
}

/** Keeps the profile answer's data for the next start without the network. */
export function keepProfile(data: unknown): void {
  void localStore.putList(ListKeys.profile, data);
}

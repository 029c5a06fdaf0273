import DataLoader from 'dataloader';
import type { Db } from '../db/open.js';
import type { ChatDirectory } from './directory.js';
import { together } from './together.js';

export interface ChatProfile {
  nickName: string;
  faceUrl: string;
}

/** Chat profiles: what a user set through the chat service, else the app server's profile. */
export class Profiles {
  /** The profiles users set themselves, those of lookups made together read in one query. */
  private readonly own = new DataLoader(async (ids: readonly number[]) => {
    const rows = await this.db.all<{ user_id: number; nick_name: string; face_url: string }>(
      `SELECT user_id, nick_name, face_url FROM im_profiles WHERE ${this.db.inIds('user_id', 'ids')}`,
      { ids: this.db.ids(ids) },
    );
    const byId = new Map(rows.map((row) => [row.user_id, row]));
    return ids.map((id) => byId.get(id));
  }, together);

  constructor(
    private readonly db: Db,
    private readonly directory: ChatDirectory,
  ) {}

  /** True when the app server knows the user as active. */
  async isActive(userId: number): Promise<boolean> {
    return (await this.directory.profile(userId)) !== undefined;
  }

  async of(userId: number): Promise<ChatProfile> {
    const [own, app] = await Promise.all([this.own.load(userId), this.directory.shownProfile(userId)]);
    return {
      nickName: own?.nick_name || app?.nickName || '',
      faceUrl: own?.face_url || app?.avatarUrl || '',
    };
  }

  /**
   * Replaces both fields together, so a caller changing one must pass the other too.
   */
  async set(userId: number, profile: ChatProfile, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO im_profiles (user_id, nick_name, face_url, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET nick_name = excluded.nick_name, face_url = excluded.face_url,
       updated_at = excluded.updated_at`,
      [userId, profile.nickName, profile.faceUrl, now],
    );
  }
}

/** A cancelled account's own chat profile goes with it: peers then see what the app server shows. */
export async function forgetChatProfile(db: Db, userId: number): Promise<void> {
  await db.run('DELETE FROM im_profiles WHERE user_id = ?', [userId]);
}

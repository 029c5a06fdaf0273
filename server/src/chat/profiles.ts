import type { Db } from '../db/open.js';
import type { ChatDirectory } from './directory.js';

export interface ChatProfile {
  nickName: string;
  faceUrl: string;
}

/** Chat profiles: what a user set through the chat service, else the app server's profile. */
export class Profiles {
  private readonly selectOwn;
  private readonly upsert;

  constructor(
    db: Db,
    private readonly directory: ChatDirectory,
  ) {
    this.selectOwn = db.prepare<[number], { nick_name: string; face_url: string }>(
      'SELECT nick_name, face_url FROM im_profiles WHERE user_id = ?',
    );
    this.upsert = db.prepare<[number, string, string, number]>(
      `INSERT INTO im_profiles (user_id, nick_name, face_url, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET nick_name = excluded.nick_name, face_url = excluded.face_url,
       updated_at = excluded.updated_at`,
    );
  }

  /** True when the app server knows the user as active. */
  isActive(userId: number): boolean {
    return this.directory.profile(userId) !== undefined;
  }

  of(userId: number): ChatProfile {
    const own = this.selectOwn.get(userId);
    const app = this.directory.profile(userId);
    return {
      nickName: own?.nick_name || app?.nickName || '',
      faceUrl: own?.face_url || app?.avatarUrl || '',
    };
  }

  set(userId: number, profile: ChatProfile, now: number): void {
    this.upsert.run(userId, profile.nickName, profile.faceUrl, now);
  }
}

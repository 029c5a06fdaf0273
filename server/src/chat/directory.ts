import DataLoader from 'dataloader';
import type { Clock } from '../clock.js';
import { together } from './together.js';
import type { Repos } from '../repos/index.js';
import { LiveSessions } from '../services/live-sessions.js';

/**
 * What the chat service needs to know about the app server's people. The app server supplies
 * an implementation from its own repositories when it registers the chat plugin.
 */
export interface ChatDirectory {
  /** Profile of an active (not cancelled) user, or undefined when there is no such user. */
  profile(userId: number): Promise<{ nickName: string; avatarUrl: string } | undefined>;
  /** What the app server shows of any user it knows, a cancelled one ("已注销用户") included. */
  shownProfile(userId: number): Promise<{ nickName: string; avatarUrl: string } | undefined>;
  /** True when `blockerId` has blocked `senderId`: messages from the sender are not delivered. */
  isBlocked(blockerId: number, senderId: number): Promise<boolean>;
  /** The user whose app-server sign-in `token` is live, or undefined. */
  sessionUser(token: string): Promise<number | undefined>;
  /** Calls `listener` whenever sign-in tokens of a user were revoked. */
  onSessionsRevoked(listener: (userId: number) => void): void;
}

/**
 * The chat service's view of our people. Avatars of our own files are answered as the stored
 * path ("/files/<name>"), relative to this server. The lookups of sends that arrive together go
 * out as one query each (nothing is cached: every call sees the rows as they are); they run
 * outside any transaction, as the chat service calls them.
 */
export function chatDirectory(repos: Repos, clock: Clock): ChatDirectory {
  const shown = (row: { nick_name: string; avatar_url: string } | undefined) =>
    row && { nickName: row.nick_name, avatarUrl: row.avatar_url };
  const active = new DataLoader(async (ids: readonly number[]) => {
    const rows = await repos.users.profilesByIds([...ids]);
    return ids.map((id) => shown(rows.get(id)));
  }, together);
  const any = new DataLoader(async (ids: readonly number[]) => {
    const rows = await repos.users.shownByIds([...ids]);
    return ids.map((id) => shown(rows.get(id)));
  }, together);
  const sessions = new LiveSessions(repos.sessions, clock);
  const blocks = new DataLoader(async (pairs: readonly (readonly [number, number])[]) => {
    const found = await repos.feedback.blocksAmong(pairs);
    return pairs.map(([blocker, sender]) => found.has(`${blocker}:${sender}`));
  }, together);
  return {
    profile: (userId) => active.load(userId),
    shownProfile: (userId) => any.load(userId),
    isBlocked: (blockerId, senderId) => blocks.load([blockerId, senderId]),
    sessionUser: (token) => sessions.userOf(token),
    onSessionsRevoked: (listener) => repos.sessions.onRevoked(listener),
  };
}

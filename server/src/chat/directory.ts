import type { Clock } from '../clock.js';
import { liveSessionUser } from '../http/auth.js';
import type { Repos } from '../repos/index.js';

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
 * path ("/files/<name>"), relative to this server.
 */
export function chatDirectory(repos: Repos, clock: Clock): ChatDirectory {
  return {
    async profile(userId) {
      const user = await repos.users.activeById(userId);
      return user && { nickName: user.nick_name, avatarUrl: user.avatar_url };
    },
    async shownProfile(userId) {
      const user = await repos.users.byId(userId);
      return user && { nickName: user.nick_name, avatarUrl: user.avatar_url };
    },
    isBlocked: (blockerId, senderId) => repos.feedback.isBlocked(blockerId, senderId),
    sessionUser: (token) => liveSessionUser(repos.sessions, clock, token),
    onSessionsRevoked: (listener) => repos.sessions.onRevoked(listener),
  };
}

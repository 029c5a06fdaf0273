import type { ChatDirectory } from './chat/directory.js';
import type { Repos } from './repos/index.js';

/**
 * The chat service's view of our people. Avatars of our own files are answered as the stored
 * path ("/files/<name>"), relative to this server.
 */
export function chatDirectory(repos: Repos): ChatDirectory {
  return {
    profile(userId) {
      const user = repos.users.activeById(userId);
      return user && { nickName: user.nick_name, avatarUrl: user.avatar_url };
    },
    isBlocked: (blockerId, senderId) => repos.feedback.isBlocked(blockerId, senderId),
  };
}

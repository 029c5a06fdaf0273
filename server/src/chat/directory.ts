/**
 * What the chat service needs to know about the app server's people. The app server supplies
 * an implementation from its own repositories when it registers the chat plugin.
 */
export interface ChatDirectory {
  /** Profile of an active (not cancelled) user, or undefined when there is no such user. */
  profile(userId: number): { nickName: string; avatarUrl: string } | undefined;
  /** True when `blockerId` has blocked `senderId`: messages from the sender are not delivered. */
  isBlocked(blockerId: number, senderId: number): boolean;
}

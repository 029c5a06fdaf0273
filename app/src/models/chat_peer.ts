/** Who a chat is with: the title, the other user's IM user ID and their avatar. */
export interface ChatPeer {
  name: string;
  userId: string;
  avatarUrl: string;
}

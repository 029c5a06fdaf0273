import type { Operation, ParamsOf, SelfProfile } from './operations.js';
import type { MessageRecord } from './records.js';

/** Client to server: `id` is chosen by the client and comes back in the reply. */
export type RequestFrame<O extends Operation = Operation> = {
  [K in O]: { type: 'request'; id: number; op: K; params: ParamsOf<K> };
}[O];

/** Server to client, answering the request with the same `id`. */
export interface ReplyFrame {
  type: 'reply';
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

/**
 * Server to client, unasked. After `kickedOffline`, `userSigExpired` and `tokenRevoked` (the app
 * server's token of the login was revoked: sign-out, password reset, account cancellation) the
 * server closes the connection.
 */
export type PushFrame =
  | { type: 'push'; event: 'newMessage'; message: MessageRecord }
  | { type: 'push'; event: 'selfInfoUpdated'; profile: SelfProfile }
  | { type: 'push'; event: 'kickedOffline' }
  | { type: 'push'; event: 'userSigExpired' }
  | { type: 'push'; event: 'tokenRevoked' }
  /**
   * Live pushes to this session may have been lost (the instances' bus was away): the client fetches
   * what it missed with `getMessagesAfter` from its own cursor, dropping what it already has by id.
   */
  | { type: 'push'; event: 'sync' };

export type ServerFrame = ReplyFrame | PushFrame;

/** WebSocket close codes the server uses when it ends a session on purpose. */
export const CloseCode = {
  KICKED_OFFLINE: 4001,
  USER_SIG_EXPIRED: 4002,
  LOGIN_TIMEOUT: 4003,
  TOKEN_REVOKED: 4004,
  /** The client read too slowly and the server's buffer for it filled: reconnect and catch up. */
  SLOW_READER: 4005,
} as const;

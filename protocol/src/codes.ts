/** Result codes of the chat service and of the app's IM layer; 0 is success. */
export const ResultCode = {
  OK: 0,
  INVALID_REQUEST: 1001,
  NOT_LOGGED_IN: 1002,
  UNKNOWN_OPERATION: 1003,
  SIG_INVALID: 2001,
  SIG_EXPIRED: 2002,
  USER_NOT_FOUND: 2003,
  /** The app server's sign-in token is missing, not live, or another user's. */
  TOKEN_INVALID: 2004,
  RECEIVER_NOT_FOUND: 3001,
  MESSAGE_NOT_FOUND: 3002,
  FILE_NOT_FOUND: 3003,
  CONVERSATION_NOT_FOUND: 3004,
  FILE_TYPE_NOT_ALLOWED: 4001,
  FILE_TOO_LARGE: 4002,
  SERVER_ERROR: 5000,
  /** The service could not finish the request in time (its bus or store is away): retry later. */
  SERVICE_BUSY: 5001,
  /** Produced by the client: no reply in time. */
  TIMEOUT: 9001,
  /** Produced by the client: the connection is gone and will not come back by itself. */
  DISCONNECTED: 9002,
  /** Produced by the client: the operation needs initSDK and login first, or a created message. */
  NOT_READY: 9003,
} as const;
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode];

/** Every reply: `code` 0 means success; `desc` explains a failure to the developer. */
export interface Result<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

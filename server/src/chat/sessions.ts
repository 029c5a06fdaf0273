import type { PushFrame } from '@zup/protocol';

/** One signed-in connection as the rest of the service sees it. */
export interface Session {
  push(frame: PushFrame): void;
  /** Ends the session because the account signed in elsewhere. */
  kick(): void;
  /** Ends the session when the app-server token it signed in with is no longer live. */
  endIfTokenRevoked(): Promise<void>;
}

/** Signed-in connections by user. */
export class SessionRegistry {
  private readonly byUser = new Map<number, Set<Session>>();

  add(userId: number, session: Session): void {
    const sessions = this.byUser.get(userId) ?? new Set<Session>();
    sessions.add(session);
    this.byUser.set(userId, sessions);
  }

  remove(userId: number, session: Session): void {
    const sessions = this.byUser.get(userId);
    sessions?.delete(session);
    if (sessions?.size === 0) this.byUser.delete(userId);
  }

  /** The user's sessions other than `except`. */
  others(userId: number, except?: Session): Session[] {
    return [...(this.byUser.get(userId) ?? [])].filter((s) => s !== except);
  }

  push(userId: number, frame: PushFrame, except?: Session): void {
    for (const session of this.others(userId, except)) session.push(frame);
  }
}

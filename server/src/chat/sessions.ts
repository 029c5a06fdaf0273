import type { PushFrame } from '@zup/protocol';

/** One signed-in connection as the rest of the service sees it. */
export interface Session {
  push(frame: PushFrame): void;
  /** Ends the session because the account signed in elsewhere. */
  kick(): void;
  /** Ends the session when the app-server token it signed in with is no longer live. */
  endIfTokenRevoked(): Promise<void>;
}

/**
 * The signed-in connections of every user, wherever they are held: this process's own, and with
 * several instances those of the others too (sessions-fanout.ts).
 */
export interface Sessions {
  /** Resolves once pushes for the user reach this instance. */
  add(userId: number, session: Session): Promise<void>;
  remove(userId: number, session: Session): void;
  push(userId: number, frame: PushFrame, except?: Session): void;
  /** Ends every other session of the user: the account signed in with `keep`. */
  kickOthers(userId: number, keep: Session): void;
  /** Ends the user's sessions whose sign-in tokens were revoked. */
  checkRevoked(userId: number): void;
  close(): Promise<void>;
}

/** Signed-in connections of this process, by user. */
export class LocalSessions implements Sessions {
  private readonly byUser = new Map<number, Set<Session>>();

  async add(userId: number, session: Session): Promise<void> {
    const sessions = this.byUser.get(userId) ?? new Set<Session>();
    sessions.add(session);
    this.byUser.set(userId, sessions);
  }

  remove(userId: number, session: Session): void {
    const sessions = this.byUser.get(userId);
    sessions?.delete(session);
    if (sessions?.size === 0) this.byUser.delete(userId);
  }

  /** Every user with a session here. */
  users(): number[] {
    return [...this.byUser.keys()];
  }

  has(userId: number): boolean {
    return this.byUser.has(userId);
  }

  /** The user's sessions other than `except`. */
  others(userId: number, except?: Session): Session[] {
    return [...(this.byUser.get(userId) ?? [])].filter((s) => s !== except);
  }

  push(userId: number, frame: PushFrame, except?: Session): void {
    for (const session of this.others(userId, except)) session.push(frame);
  }

  kickOthers(userId: number, keep?: Session): void {
    for (const session of this.others(userId, keep)) session.kick();
  }

  checkRevoked(userId: number): void {
    for (const session of this.others(userId)) void session.endIfTokenRevoked();
  }

  async close(): Promise<void> {}
}

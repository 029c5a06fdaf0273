import type { Db } from '../db/open.js';

export interface SmsCodeRow {
  id: number;
  code_hash: string;
  failed_tries: number;
}

export class SmsCodesRepo {
  constructor(private readonly db: Db) {}

  /** Holds back other senders to the same number until the caller's transaction ends. */
  lockNumber(mobile: string): Promise<void> {
    return this.db.lock(`sms:${mobile}`);
  }

  async lastSentAt(mobile: string): Promise<number | undefined> {
    return (
      (await this.db.value<number | null>('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?', [mobile])) ??
      undefined
    );
  }

  private async count(sql: string, params: unknown[]): Promise<number> {
    return (await this.db.value<number>(sql, params)) ?? 0;
  }

  sentSince(mobile: string, since: number): Promise<number> {
    return this.count('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND sent_at >= ?', [mobile, since]);
  }

  /** Codes sent after `since` at the request of one client address, whatever the numbers. */
  sentToAddressSince(clientAddress: string, since: number): Promise<number> {
    return this.count('SELECT COUNT(*) FROM sms_codes WHERE client_address = ? AND sent_at > ?', [
      clientAddress,
      since,
    ]);
  }

  /** Codes the whole server sent after `since`. */
  sentAllSince(since: number): Promise<number> {
    return this.count('SELECT COUNT(*) FROM sms_codes WHERE sent_at > ?', [since]);
  }

  /** A new code replaces every earlier one of the number. */
  async insert(
    mobile: string,
    codeHash: string,
    now: number,
    expiresAt: number,
    clientAddress: string,
  ): Promise<void> {
    await this.db.run('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND used_at IS NULL', [now, mobile]);
    await this.db.run(
      'INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, client_address) VALUES (?, ?, ?, ?, ?)',
      [mobile, codeHash, now, expiresAt, clientAddress],
    );
  }

  /** The number's live code, locked against a parallel check until the caller's transaction ends. */
  live(mobile: string, now: number, maxTries: number): Promise<SmsCodeRow | undefined> {
    return this.db.get<SmsCodeRow>(
      `SELECT id, code_hash, failed_tries FROM sms_codes
       WHERE mobile = ? AND used_at IS NULL AND expires_at > ? AND failed_tries < ? ORDER BY sent_at DESC LIMIT 1
       ${this.db.dialect === 'postgres' ? 'FOR UPDATE' : ''}`,
      [mobile, now, maxTries],
    );
  }

  async addFailure(id: number): Promise<void> {
    await this.db.run('UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE id = ?', [id]);
  }

  /** False when a parallel check used the code first. */
  async markUsed(id: number, now: number): Promise<boolean> {
    const { changes } = await this.db.run(
      'UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
      [now, id],
    );
    return changes > 0;
  }
}

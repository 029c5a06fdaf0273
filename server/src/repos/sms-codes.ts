import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';

export interface SmsCodeRow {
  id: number;
  code_hash: string;
  failed_tries: number;
}

export class SmsCodesRepo {
  constructor(private readonly db: Db) {}

  lastSentAt(mobile: string): number | undefined {
    return statement(this.db, 'SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').pluck().get(mobile) as
      number | undefined;
  }

  sentSince(mobile: string, since: number): number {
    return statement(this.db, 'SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND sent_at >= ?')
      .pluck()
      .get(mobile, since) as number;
  }

  /** Codes sent after `since` at the request of one client address, whatever the numbers. */
  sentToAddressSince(clientAddress: string, since: number): number {
    return statement(this.db, 'SELECT COUNT(*) FROM sms_codes WHERE client_address = ? AND sent_at > ?')
      .pluck()
      .get(clientAddress, since) as number;
  }

  /** Codes the whole server sent after `since`. */
  sentAllSince(since: number): number {
    return statement(this.db, 'SELECT COUNT(*) FROM sms_codes WHERE sent_at > ?')
      .pluck()
      .get(since) as number;
  }

  /** A new code replaces every earlier one of the number. */
  insert(mobile: string, codeHash: string, now: number, expiresAt: number, clientAddress: string): void {
    statement(this.db, 'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND used_at IS NULL').run(
      now,
      mobile,
    );
    statement(
      this.db,
      'INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, client_address) VALUES (?, ?, ?, ?, ?)',
    ).run(mobile, codeHash, now, expiresAt, clientAddress);
  }

  live(mobile: string, now: number, maxTries: number): SmsCodeRow | undefined {
    return statement(
      this.db,
      `SELECT id, code_hash, failed_tries FROM sms_codes
       WHERE mobile = ? AND used_at IS NULL AND expires_at > ? AND failed_tries < ? ORDER BY sent_at DESC LIMIT 1`,
    ).get(mobile, now, maxTries) as SmsCodeRow | undefined;
  }

  addFailure(id: number): void {
    statement(this.db, 'UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE id = ?').run(id);
  }

  markUsed(id: number, now: number): void {
    statement(this.db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, id);
  }
}

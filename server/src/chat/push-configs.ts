import type { Db } from '../db/open.js';

export interface PushConfig {
  businessId: number;
  token: string;
  isTpnsToken: boolean;
}

/** Each user's device push registration: the certificate ID of the channel and the device token. */
export class PushConfigs {
  constructor(private readonly db: Db) {}

  async set(userId: number, config: PushConfig, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO im_push_configs (user_id, business_id, token, is_tpns_token, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET business_id = excluded.business_id, token = excluded.token,
       is_tpns_token = excluded.is_tpns_token, updated_at = excluded.updated_at`,
      [userId, config.businessId, config.token, config.isTpnsToken ? 1 : 0, now],
    );
  }
}

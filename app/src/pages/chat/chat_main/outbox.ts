import {
  MessagePriority,
  imService,
  type CreatedMessage,
  type MessageElem,
  type MessageRecord,
  type OfflinePushInfo,
  type Result,
} from '../../../platform/im';
import type { ChatMainState } from './state';

/**
 * Sends this user's messages and keeps their state: a created message shows at once as sending,
 * becomes the stored message once the service answers, or is marked failed and can be sent again
 * with the same id, which the service stores only once.
 */
export class ChatOutbox {
  constructor(
    private readonly state: ChatMainState,
    private readonly onShown: () => void,
  ) {}

  /** Shows and sends a created message; answers the stored one, or nothing when it failed or was not created. */
  async send(
    created: Result<CreatedMessage>,
    elem: MessageElem,
    offlinePushInfo?: OfflinePushInfo,
  ): Promise<MessageRecord | undefined> {
    if (created.code !== 0 || !created.data) return undefined;
    const { id } = created.data;
    this.state.addOutgoing({
      id,
      status: 'sending',
      elem,
      timestamp: Math.floor(Date.now() / 1000),
      send: {
        id,
        receiver: this.state.peerId,
        groupID: '',
        priority: MessagePriority.NORMAL,
        ...(offlinePushInfo ? { offlinePushInfo } : {}),
      },
    });
    this.onShown();
    return this.attempt(id);
  }

  /** Sends a failed message again; one already on its way is left alone. */
  async resend(id: string): Promise<MessageRecord | undefined> {
    if (this.state.findOutgoing(id)?.status !== 'failed') return undefined;
    return this.attempt(id);
  }

  private async attempt(id: string): Promise<MessageRecord | undefined> {
    const outgoing = this.state.findOutgoing(id);
    if (!outgoing) return undefined;
    this.state.setStatus(id, 'sending');
    const result = await imService().sendMessage(outgoing.send);
    if (result.code === 0 && result.data) {
      this.state.delivered(id, result.data);
      return result.data;
    }
    console.log(`sendMessage failed--${result.code} ${result.desc}`);
    this.state.setStatus(id, 'failed');
    return undefined;
  }
}

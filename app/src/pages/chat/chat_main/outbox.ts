import {
  MessagePriority,
  type CreatedMessage,
  type MessageElem,
  type MessageRecord,
  type OfflinePushInfo,
  type Result,
} from '@/platform/im';
import { sendQueue } from '@/platform/im/send_queue';
import type { PendingFile, PendingMessage } from '@/platform/storage/local_store';
import type { ChatMainState } from './state';

/** A picture or recording as the outbox keeps it. */
async function keptFile(file: { blob: Blob; name: string }): Promise<PendingFile> {
  return { bytes: await file.blob.arrayBuffer(), type: file.blob.type, name: file.name };
}

/** What a kept message's bubble shows: a file by a fresh address of its kept bytes. */
function shownElem(message: Omit<PendingMessage, 'order'>): MessageElem {
  const { elem, file } = message;
  if (!file || elem.elemType === 1) return elem;
  const url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
  return elem.elemType === 3
    ? { ...elem, imageElem: { imageList: [{ url }] } }
    : { ...elem, soundElem: { ...elem.soundElem, url } };
}

/**
 * This chat's messages on their way: a created message shows at once as sending and is handed to
 * the app's outbox, which keeps it on the device and sends it (when the network is back, if need
 * be); it becomes the stored message once the service answers, or is marked failed and can be sent
 * again with the same id, which the service stores only once. Messages an earlier run left show
 * again when the chat opens.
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
    file?: { blob: Blob; name: string },
  ): Promise<MessageRecord | undefined> {
    if (created.code !== 0 || !created.data) return undefined;
    const { id } = created.data;
    const timestamp = Math.floor(Date.now() / 1000);
    this.show(id, elem, timestamp, 'sending', offlinePushInfo);
    this.onShown();
    const kept = file ? await keptFile(file) : undefined;
    const peer = this.state.peerId;
    return this.follow(
      id,
      sendQueue.enqueue({
        id,
        peer,
        timestamp,
        elem,
        ...(kept ? { file: kept } : {}),
        ...(offlinePushInfo ? { offlinePushInfo } : {}),
      }),
    );
  }

  /** The messages to this peer still waiting from before, in their order. */
  async restore(): Promise<void> {
    for (const message of await sendQueue.pendingFor(this.state.peerId)) {
      if (this.state.findOutgoing(message.id)) continue;
      const status = message.failed ? 'failed' : 'sending';
      this.show(message.id, shownElem(message), message.timestamp, status, message.offlinePushInfo);
      if (!message.failed) void this.follow(message.id, sendQueue.settled(message.id));
    }
    this.onShown();
  }

  /** Sends a failed message again; one already on its way is left alone. */
  async resend(id: string): Promise<MessageRecord | undefined> {
    if (this.state.findOutgoing(id)?.status !== 'failed') return undefined;
    this.state.setStatus(id, 'sending');
    return this.follow(id, sendQueue.resend(id));
  }

  private show(
    id: string,
    elem: MessageElem,
    timestamp: number,
    status: 'sending' | 'failed',
    offlinePushInfo?: OfflinePushInfo,
  ): void {
    this.state.addOutgoing({
      id,
      status,
      elem,
      timestamp,
      send: {
        id,
        receiver: this.state.peerId,
        groupID: '',
        priority: MessagePriority.NORMAL,
        ...(offlinePushInfo ? { offlinePushInfo } : {}),
      },
    });
  }

  private async follow(
    id: string,
    settled: Promise<MessageRecord | undefined>,
  ): Promise<MessageRecord | undefined> {
    const stored = await settled;
    if (!this.state.findOutgoing(id)) return stored;
    if (stored) this.state.delivered(id, stored);
    else this.state.setStatus(id, 'failed');
    return stored;
  }
}

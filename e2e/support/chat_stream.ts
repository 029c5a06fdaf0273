import { WebSocket } from 'ws';
import type { ReplyFrame } from '@zup/protocol';
import { baseUrl } from './browser';
import { loginStep, type ImIdentity, type ImStep } from './chat_users';

/** A text the chat service stored (acknowledged), with its id. */
export interface StoredText {
  msgID: string;
  text: string;
}

/**
 * A second device of `sender`, outside the browser and straight to the server (past any proxy the
 * phone goes through), that sends texts numbered after `prefix` to `receiver` at `perSecond` until
 * stopped.
 */
export async function streamTexts(
  sender: ImIdentity,
  receiver: string,
  perSecond: number,
  prefix = '流',
  base = baseUrl(),
): Promise<{
  send(text: string): Promise<StoredText>;
  start(): void;
  /** Ends the stream once every text sent has its answer: the stored texts in conversation order. */
  stop(): Promise<StoredText[]>;
}> {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/im/ws`);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const waiting = new Map<number, (frame: ReplyFrame) => void>();
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as ReplyFrame | { type: 'push' };
    if (frame.type === 'reply') waiting.get(frame.id)?.(frame);
  });
  let nextId = 1;
  const call = (step: ImStep) =>
    new Promise<ReplyFrame>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ type: 'request', id, ...step }));
    });
  const login = await call(await loginStep(sender));
  if (login.code !== 0) throw new Error(`stream login failed: ${login.code} ${login.desc}`);

  const stored: StoredText[] = [];
  const sends: Promise<void>[] = [];
  const send = async (text: string): Promise<StoredText> => {
    const reply = await call({
      op: 'sendMessage',
      params: {
        receiver,
        clientMsgId: `stream-${sender.id}-${text}`,
        elem: { elemType: 1, textElem: { text } },
      },
    });
    if (reply.code !== 0) throw new Error(`send of ${text} failed: ${reply.code} ${reply.desc}`);
    const message = { msgID: (reply.data as { msgID: string }).msgID, text };
    stored.push(message);
    return message;
  };
  let n = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    send,
    start() {
      timer ??= setInterval(
        () => sends.push(send(`${prefix}${++n}`).then(() => undefined)),
        1000 / perSecond,
      );
    },
    async stop() {
      clearInterval(timer);
      await Promise.all(sends);
      socket.close();
      return [...stored].sort((a, b) => Number(a.msgID) - Number(b.msgID));
    },
  };
}

/**
 * The baseline of the chat benches: a WebSocket server that does the least a chat relay can, in a
 * process of its own. It takes the same login and send frames as the chat service, answers each
 * send and pushes it to the receiver's socket, storing nothing. Prints its port on stdout.
 * Run: npx tsx bench/bare-relay.ts
 */
import { WebSocketServer, type WebSocket } from 'ws';

const byUser = new Map<string, WebSocket>();
const relay = new WebSocketServer({ host: '127.0.0.1', port: 0 });
relay.on('connection', (socket) => {
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    const params = frame.params;
    if (frame.op === 'login') byUser.set(params.userID, socket);
    else if (frame.op === 'sendMessage') {
      const message = { msgID: params.clientMsgId, clientMsgId: params.clientMsgId, ...params.elem };
      byUser.get(params.receiver)?.send(JSON.stringify({ type: 'push', event: 'newMessage', message }));
    }
    socket.send(JSON.stringify({ type: 'reply', id: frame.id, code: 0, desc: '' }));
  });
});
relay.on('listening', () => console.log((relay.address() as { port: number }).port));

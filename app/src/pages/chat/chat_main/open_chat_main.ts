import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import type { ChatPeer } from '@/models/chat_peer';

/** Opens the conversation with `peer`; resolves when the user leaves it. */
export function openChatMain(peer: ChatPeer): Promise<RouteResult> {
  return navigator.open('/chat_main_page', peer);
}

import { TabPlaceholder, TabPlaceholderLogic } from '../home/tab_placeholder';

class NeedLogic extends TabPlaceholderLogic {}

/** Placeholder until the need feed is built. */
export default function NeedPage() {
  return <TabPlaceholder title="帮助" logic={NeedLogic} />;
}

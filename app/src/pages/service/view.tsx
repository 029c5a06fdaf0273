import { TabPlaceholder, TabPlaceholderLogic } from '../home/tab_placeholder';

class ServiceLogic extends TabPlaceholderLogic {}

/** Placeholder until the service feed is built. */
export default function ServicePage() {
  return <TabPlaceholder title="蓝橙驿站" logic={ServiceLogic} />;
}

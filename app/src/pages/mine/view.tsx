import { TabPlaceholder } from '../home/tab_placeholder';

/** Placeholder until the personal page is built. */
export default function MinePage() {
  return <TabPlaceholder title="我的" />;
}

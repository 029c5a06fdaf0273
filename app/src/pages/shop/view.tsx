import { TabPlaceholder, TabPlaceholderLogic } from '../home/tab_placeholder';

class ShopLogic extends TabPlaceholderLogic {}

/** Placeholder until the shop feed is built. */
export default function ShopPage() {
  return <TabPlaceholder title="商店" logic={ShopLogic} />;
}

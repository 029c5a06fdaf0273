import type { PageView } from '../../core/navigation/route_types';
import { useLoadedView } from '../../core/navigation/navigator_view';

/** One tab page of the home shell, drawn once its code has loaded. */
export function TabPage({ page }: { page: PageView }) {
  const View = useLoadedView(page);
  return View ? <View /> : null;
}

import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { useContext, type ReactNode } from 'react';
import { Colors } from '../core/design/colors';
import { h, sp, w } from '../core/design/units';
import { navigator } from '../core/navigation/navigator';
import { RouteContext } from '../core/page/route_context';
import './app_bar.css';

export interface AppBarProps {
  /** A text, or a node such as a search box. */
  title?: ReactNode;
  background?: string;
  /** The colour of the title, the back button and text actions. */
  foreground?: string;
  shadow?: boolean;
  /** Default: shown when there is a page to go back to. */
  showBack?: boolean;
  /** Default: `navigator.userBack()`. */
  onBack?: () => void;
  /** Takes the place of the back button (e.g. the add icon of the feeds). */
  leading?: ReactNode;
  /** Right-hand side: `AppBarTextAction`s, icons, badges. */
  actions?: ReactNode;
}

/** Whether the route this view is drawn in has a page below it. */
function useCanGoBack(): boolean {
  const route = useContext(RouteContext);
  if (!route) return false;
  const index = navigator.stack.indexOf(route);
  return navigator.stack.slice(0, index).some((entry) => entry.kind === 'page');
}

/** The bar at the top of every screen: under the status bar, centred title, leading and actions. */
export const AppBar = observer(function AppBar({
  title,
  background = Colors.white,
  foreground = Colors.text,
  shadow = false,
  showBack,
  onBack = () => navigator.userBack(),
  leading,
  actions,
}: AppBarProps) {
  const canGoBack = useCanGoBack();
  const back = (showBack ?? canGoBack) && (
    <button type="button" className="zup-app-bar-button" aria-label="返回" onClick={onBack}>
      <LeftOutline aria-hidden fontSize={sp(22)} />
    </button>
  );
  return (
    <header
      className={`zup-app-bar${shadow ? ' zup-app-bar-shadow' : ''}`}
      style={{ background, color: foreground }}
    >
      <div className="zup-app-bar-row" style={{ height: h(50), padding: `0 ${w(6)}` }}>
        <div className="zup-app-bar-side">{leading ?? back}</div>
        {typeof title === 'string' ? (
          <h1 className="zup-app-bar-title" style={{ fontSize: sp(18) }}>
            {title}
          </h1>
        ) : (
          <div className="zup-app-bar-title" style={{ fontSize: sp(18) }}>
            {title}
          </div>
        )}
        <div className="zup-app-bar-side zup-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
});

export interface AppBarTextActionProps {
  text: string;
  onTap: () => void;
  /** Default: the bar's foreground colour. */
  color?: string;
}

/** A text button at the right of the bar ("保存", "新增", "搜索"). */
export function AppBarTextAction({ text, onTap, color }: AppBarTextActionProps) {
  return (
    <button
      type="button"
      className="zup-app-bar-button"
      onClick={onTap}
      style={{ fontSize: sp(15), color, padding: `0 ${w(10)}` }}
    >
      {text}
    </button>
  );
}

export interface AppBarIconActionProps {
  icon: ReactNode;
  /** Read out by screen readers. */
  label: string;
  onTap: () => void;
}

/** An icon button in the bar (search, menu, add). */
export function AppBarIconAction({ icon, label, onTap }: AppBarIconActionProps) {
  return (
    <button type="button" className="zup-app-bar-button" aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

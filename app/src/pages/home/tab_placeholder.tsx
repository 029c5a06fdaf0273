import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { bus } from '../../core/bus/bus';
import { Colors } from '../../core/design/colors';
import { sp } from '../../core/design/units';
import { PageLogic, type LogicClass } from '../../core/page/page_logic';
import { useLogic } from '../../core/page/use_logic';
import { AppBar } from '../../widgets/app_bar';
import { NewMessageWidget } from '../../widgets/new_message_widget';
import { followUnreadCount, type TabUnreadState } from './tab_unread';

class TabPlaceholderState implements TabUnreadState {
  unRead = 0;
  hasNew = false;

  constructor() {
    makeAutoObservable(this);
  }
}

/** The controller of a tab page that is not built yet: it already follows the unread count. */
export class TabPlaceholderLogic extends PageLogic {
  readonly state = new TabPlaceholderState();

  override onInit(): void {
    void followUnreadCount(this, this.state);
  }

  /** The tab closes with the shell; a later shell has tabs of its own. */
  override onClose(): void {
    bus.removeAll(this);
  }
}

interface TabPlaceholderProps {
  title: string;
  /** The tab's own controller class; without one the tab has no new-message icon. */
  logic?: LogicClass<TabPlaceholderLogic>;
}

const Body = () => (
  <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: Colors.secondary, fontSize: sp(14) }}>
    此页面正在建设中
  </div>
);

const WithUnread = observer(function WithUnread({ title, logic }: Required<TabPlaceholderProps>) {
  const { state } = useLogic(logic);
  return (
    <>
      <AppBar title={title} showBack={false} actions={<NewMessageWidget count={state.unRead} />} />
      <Body />
    </>
  );
});

/** Stands in for a tab page of the home shell until it is built. */
export function TabPlaceholder({ title, logic }: TabPlaceholderProps) {
  if (logic) return <WithUnread title={title} logic={logic} />;
  return (
    <>
      <AppBar title={title} showBack={false} />
      <Body />
    </>
  );
}

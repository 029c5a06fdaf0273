import { SearchOutline } from 'antd-mobile-icons';
import { LoadAssetImage } from '../common/image/load_image';
import { Colors } from '../core/design/colors';
import { sp, w } from '../core/design/units';
import { AppBar, AppBarIconAction } from './app_bar';
import { NewMessageWidget } from './new_message_widget';

export interface FeedAppBarProps {
  title: string;
  unRead: number;
  onSearch: () => void;
  /** The add icon at the left; the shop feed has none. */
  onAdd?: () => void;
}

/** The bar of the feed tabs: the add icon, the title, then search and the new-message icon. */
export function FeedAppBar({ title, unRead, onSearch, onAdd }: FeedAppBarProps) {
  return (
    <AppBar
      title={title}
      showBack={false}
      leading={
        onAdd && (
          <AppBarIconAction
            label="添加"
            onTap={onAdd}
            icon={<LoadAssetImage name="ic_add_service_icon" width={w(22)} height={w(22)} />}
          />
        )
      }
      actions={
        <>
          <AppBarIconAction
            label="搜索"
            onTap={onSearch}
            icon={<SearchOutline aria-hidden fontSize={sp(22)} color={Colors.text} />}
          />
          <span style={{ width: w(6) }} />
          <NewMessageWidget count={unRead} />
          <span style={{ width: w(6) }} />
        </>
      }
    />
  );
}

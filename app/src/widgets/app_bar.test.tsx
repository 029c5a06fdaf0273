import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigation/navigator';
import { AppBar, AppBarTextAction } from './app_bar';
import { clearNavigator, renderInNewRoute } from '../../test/support/test_routes';

/**
 * The query form returns null instead of throwing, so the button's absence can be checked too.
 */
const backButton = () => screen.queryByRole('button', { name: '返回' });

describe('AppBar', () => {
  beforeEach(clearNavigator);

  it('has no back button on the only page, and one on a page opened above another', () => {
    renderInNewRoute(<AppBar title="消息列表" />, '/home_page');
    expect(backButton()).toBeNull();
    act(() => void navigator.open('/setting_page'));
    renderInNewRoute(<AppBar title="消息列表" />);
    expect(backButton()).not.toBeNull();
  });

  it('goes back by default, or runs its own back action', () => {
    void navigator.open('/setting_page');
    const { unmount } = renderInNewRoute(<AppBar title="设置" />);
    act(() => fireEvent.click(backButton()!));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/setting_page']);
    unmount();
    const onBack = vi.fn();
    renderInNewRoute(<AppBar title="设置" onBack={onBack} />);
    fireEvent.click(backButton()!);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('puts a leading node in place of the back button, and shows the actions', () => {
    void navigator.open('/setting_page');
    const onSave = vi.fn();
    renderInNewRoute(
      <AppBar
        title="需求帮助"
        leading={<span>add</span>}
        actions={<AppBarTextAction text="保存" onTap={onSave} />}
      />,
    );
    expect(backButton()).toBeNull();
    expect(screen.getByText('add')).toBeTruthy();
    fireEvent.click(screen.getByText('保存'));
    expect(onSave).toHaveBeenCalledOnce();
  });

  it('hides the back button when asked even with a page below', () => {
    void navigator.open('/setting_page');
    renderInNewRoute(<AppBar title="密码登录" showBack={false} />);
    expect(backButton()).toBeNull();
  });
});

/*
 * Calls the install function, shows a toast through antd-mobile's imperative call and waits for
 * its text to appear in the document, then clears it.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { installAntdRootRender } from './antd_root_render';

describe('installAntdRootRender', () => {
  it("lets antd-mobile's imperative pieces draw with React 19's root API", async () => {
    installAntdRootRender();
    act(() => void Toast.show({ content: '已复制' }));
    expect(await screen.findByText('已复制')).toBeTruthy();
    act(() => Toast.clear());
  });
});

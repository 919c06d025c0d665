/*
 * Exercises the share sheet as a popup over a page on the shared root navigator, with the share
 * call replaced by a spy. The helper stubs the call first, then renders the host and pushes the
 * sheet, so a tap reaches the spy and starts no real share. The tests then read the spy's recorded
 * calls and the navigator's routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, popupRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { shareCommon } from '../../../utils/qrmanage/share_common';
import { ShareBottomView } from './share_bottom';

afterEach(() => {
  vi.restoreAllMocks();
});

function open(description: string) {
  const share = vi.spyOn(shareCommon, 'share').mockResolvedValue(undefined);
  // The root navigator is a shared module object, so every call starts it again from a single page
  // before the sheet goes on top.
  rootNavigator.setInitial(pageRoute(() => <p>直采</p>, { name: '/live' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      popupRoute(
        () => (
          <ShareBottomView
            path="p?id=1"
            title="标题"
            description={description}
            imageUrl="https://cdn/c.jpg"
          />
        ),
        {
          transition: 'bottom',
        },
      ),
    );
  });
  return share;
}

describe('ShareBottomView', () => {
  it('starts one share per tap with the four values, and stays open', () => {
    const share = open('描述');
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    expect(share.mock.calls).toEqual([
      [null, 'p?id=1', '标题', '描述', 'https://cdn/c.jpg'],
      [null, 'p?id=1', '标题', '描述', 'https://cdn/c.jpg'],
    ]);
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy();
  });

  it('passes an empty description on', () => {
    const share = open('');
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    expect(share.mock.calls[0][3]).toBe('');
  });

  it.each(['关闭', '关闭分享'])('closes without sharing on "%s"', (name) => {
    const share = open('描述');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    // One route left means that the sheet popped itself and the page beneath it stayed.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(share).not.toHaveBeenCalled();
  });
});

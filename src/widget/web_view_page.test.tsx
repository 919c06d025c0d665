/*
 * Checks which addresses the web page view opens, how it is left, and what the localizations
 * delegate answers. The page cases go through a shared helper that mounts the navigator with a
 * named first route and pushes the page over it, so going back has somewhere to land. The address
 * and delegate cases call the code directly and render nothing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { CommonLocalizationsDelegate } from './common_localizations_delegate';
import { WebViewPage, webAddress } from './web_view_page';

/**
 * The first route is set before the host renders, and the push comes after, inside act, so its
 * updates are flushed before the assertions. The void makes the callback return undefined, which
 * keeps act synchronous.
 */
function open(url: string) {
  rootNavigator.setInitial(pageRoute(() => <p>常见问题</p>, { name: '/faq' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push(pageRoute(() => <WebViewPage url={url} />)));
}

describe('WebViewPage', () => {
  it('opens a web address in a frame that may run no scripts, under "问题详情"', () => {
    open('https://help.example.com/faq/1?x=1');
    expect(screen.getByRole('heading', { name: '问题详情' })).toBeInTheDocument();
    const frame = screen.getByTitle('问题详情');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://help.example.com/faq/1?x=1');
    expect(frame).toHaveAttribute('sandbox', '');
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
  });

  // The first three parse as URLs and fail on their protocol; 'null' has no scheme, so the URL
  // constructor throws and webAddress turns that into null.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
    'null',
  ])('opens nothing for %j and shows the empty view', (url) => {
    open(url);
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('.empty-page')).not.toBeNull();
  });

  it('closes on the back chevron', async () => {
    open('https://help.example.com/');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/faq']);
  });

  // Accepted addresses come back as the parser's href: trimmed, scheme and host in lower case, a
  // bare host given its slash.
  it.each([
    ['http://a.example.com', 'http://a.example.com/'],
    [' https://a.example.com/p ', 'https://a.example.com/p'],
    ['HTTPS://A.example.com', 'https://a.example.com/'],
    ['ftp://a.example.com', null],
    ['a.example.com', null],
  ])('takes %j as %j', (url, address) => {
    expect(webAddress(url)).toBe(address);
  });
});

describe('CommonLocalizationsDelegate', () => {
  const delegate = new CommonLocalizationsDelegate();

  it.each([
    ['zh', 'CH', true],
    ['zh', 'TW', true],
    ['CN', '', true],
    ['en', 'US', false],
    ['ja', 'JP', false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    expect(delegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('gives the four Chinese labels, a new object on each load, and never asks to reload', async () => {
    const locale = { languageCode: 'zh', countryCode: 'CH' };
    const labels = await delegate.load(locale);
    expect([
      labels.pasteButtonLabel,
      labels.selectAllButtonLabel,
      labels.cutButtonLabel,
      labels.copyButtonLabel,
    ]).toEqual(['粘贴', '全选', '剪切', '复制']);
    // Compares identity, so a cached object with equal labels would fail.
    expect(await delegate.load(locale)).not.toBe(labels);
    expect(delegate.shouldReload(new CommonLocalizationsDelegate())).toBe(false);
  });
});

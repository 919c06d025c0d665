/*
 * Runs the FAQ list, the FAQ answers, the agreement page and the link check against the
 * development API. The page tests start with a first page on rootNavigator and open the page under
 * test over it, by route name in openFaq or as a given page in openPage. The object these return
 * gives queries on the top page, the toasts, the logs and the requests asked. A prepared reply has
 * to be set before the page opens, since the page asks for its content then.
 */
import { act, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteName } from '../../../config/route_name';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, useDevServers } from '../../../test/signin_pages';
import { DetailQuesModel } from '../model/common_que_model';
import { openWebLink } from './open_web_link';
import { QueDetailPage } from './que_detail_page';
import { protocolIntroOf, ServiceClausePage } from './service_clause_page';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
afterEach(() => restoreServers());

/** The FAQ list opened by its route name over a first page, as settings and the drawer open it. */
async function openFaq() {
  // Signing in comes before the page opens, so that the list is asked for with a user signed in.
  await dev.signIn();
  const p = openSignInPages(dev, () => <p>设置</p>);
  // The void drops the push promise, which settles only when the page closes; returned to act, it
  // would turn this into an asynchronous act that has to be awaited.
  act(() => void rootNavigator.pushNamed(RouteName.comQuePage));
  return { ...p, user: userEvent.setup() };
}

/** A page pushed over a first page. */
function openPage(page: () => ReactNode) {
  // Does not sign in: tests of a FAQ answer do so first, those of the agreement page run without
  // it.
  const p = openSignInPages(dev, () => <p>登录</p>);
  act(() => void rootNavigator.push(pageRoute(page)));
  return { ...p, user: userEvent.setup() };
}

/**
 * The id is what the answer is asked by; the text becomes the title of the answer page.
 */
function question(id: string, text: string): DetailQuesModel {
  const q = new DetailQuesModel();
  q.id = id;
  q.question = text;
  return q;
}

/**
 * Searches the whole document by the title of the frame; null means that no web page is open.
 */
const webViewShown = () => document.querySelector('iframe[title="问题详情"]');

describe('the FAQ list', () => {
  it('asks once and shows the types in order, each folded until its title is tapped', async () => {
    const p = await openFaq();
    expect(p.onTop().getByRole('heading', { name: '常见问题' })).toBeInTheDocument();
    await p.onTop().findByText('问题类型');
    // Buttons without aria-expanded, such as the back arrow, do not match, so just the type titles
    // are listed.
    const groups = p.onTop().getAllByRole('button', { expanded: false });
    expect(groups.map((g) => g.textContent)).toEqual(['商品管理', '订单与配送', '账户与提现']);
    expect(p.onTop().queryByText('如何修改商品价格？')).toBeNull();

    await p.user.click(groups[0]);
    expect(groups[0]).toHaveAttribute('aria-expanded', 'true');
    expect(p.onTop().getByRole('button', { name: '如何修改商品价格？' })).toBeInTheDocument();
    expect(p.onTop().getByRole('button', { name: '商品为什么需要审核？' })).toBeInTheDocument();

    await p.user.click(groups[0]);
    expect(p.onTop().queryByText('如何修改商品价格？')).toBeNull();
    // Unfolding and folding again must not ask the server a second time.
    expect(p.asked('shop/faq/faqTypeList')).toHaveLength(1);
  });

  it('a type without questions opens to nothing', async () => {
    const p = await openFaq();
    const group = await p.onTop().findByRole('button', { name: '账户与提现' });
    // The count is taken while the type is folded; an equal count afterwards shows that no
    // question row was added.
    const before = p.onTop().getAllByRole('button').length;
    await p.user.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'true');
    expect(p.onTop().getAllByRole('button')).toHaveLength(before);
  });

  it('a question opens its answer, asked by its id, in the colours and sizes of its spans', async () => {
    const p = await openFaq();
    await p.user.click(await p.onTop().findByRole('button', { name: '商品管理' }));
    await p.user.click(p.onTop().getByRole('button', { name: '如何修改商品价格？' }));
    expect(p.onTop().getByRole('heading', { name: '如何修改商品价格？' })).toBeInTheDocument();

    const accent = await p.onTop().findByText('「工作台 - 商品管理」');
    // The tapped row carries the id: the first question asks with faq-1 and nothing else in the
    // body.
    expect(p.asked('shop/faq/faqDetail').map((r) => r.body)).toEqual([{ id: 'faq-1' }]);
    expect(accent).toHaveStyle({ color: 'rgb(131, 200, 87)', fontSize: '15px' });
    expect(p.onTop().getByText('注意：')).toHaveStyle({ backgroundColor: 'rgb(255, 243, 205)' });
    expect(p.onTop().getByText('旧版入口已停用')).toHaveStyle({ textDecoration: 'line-through' });

    act(() => p.onTop().getByRole('button', { name: '返回' }).click());
    // The list stayed under the answer, so its content is there again without waiting for a
    // request.
    expect(p.onTop().getByText('问题类型')).toBeInTheDocument();
  });

  it.each([
    ['a refused list', { body: { code: 500, message: '服务繁忙', data: null } }, ['服务繁忙', '服务繁忙']],
    ['no reply', { drop: true }, ['网络异常']],
  ])('%s shows the empty view', async (_, reply, toasts) => {
    await dev.reply('shop/faq/faqTypeList', reply, 1);
    const p = await openFaq();
    await waitFor(() => expect(p.top().querySelector('.empty-page')).not.toBeNull());
    expect(p.onTop().queryByText('问题类型')).toBeNull();
    // The whole list of toasts is compared: the refused request leaves its message twice, the
    // dropped one a single network message.
    expect(p.toasts).toEqual(toasts);
  });
});

describe('a FAQ answer', () => {
  it('stays empty when the question is unknown', async () => {
    await dev.signIn();
    const p = openPage(() => <QueDetailPage model={question('faq-404', '已删除的问题')} />);
    // The box is empty before the reply too, so the toast is awaited first; only then does an
    // empty box mean that no answer came.
    await waitFor(() => expect(p.toasts).toContain('问题不存在'));
    expect(p.onTop().getByTestId('faq-answer')).toBeEmptyDOMElement();
  });

  it('keeps the text of tags the renderer does not list, and drops a script whole', async () => {
    await dev.signIn();
    // The words inside font and sup must stay, which gives 'm3'; those inside script must go.
    const answer = '<p><font color="red">注意</font>：冷库 10 m<sup>3</sup><script>删除</script></p>';
    await dev.reply('shop/faq/faqDetail', {
      body: { code: 0, message: 'success', data: { id: 'faq-9', answer } },
    });
    const p = openPage(() => <QueDetailPage model={question('faq-9', '冷库')} />);
    // Waits for the kept text first, since the check for the dropped word would also pass on a box
    // that is still empty.
    await waitFor(() => expect(p.onTop().getByTestId('faq-answer')).toHaveTextContent('注意：冷库 10 m3'));
    expect(p.onTop().getByTestId('faq-answer')).not.toHaveTextContent('删除');
  });

  it('opens a web link with a console line, and ignores a relative one', async () => {
    await dev.signIn();
    const p = openPage(() => <QueDetailPage model={question('faq-2', '商品为什么需要审核？')} />);
    await p.user.click(await p.onTop().findByRole('link', { name: '审核规则' }));
    expect(webViewShown()).toBeNull();
    // The first page and the answer: the relative link has pushed nothing.
    expect(p.routeNames()).toHaveLength(2);

    // The answer of faq-2 holds the relative link and that of faq-1 the web link, so the first is
    // closed before the second opens.
    act(() => p.onTop().getByRole('button', { name: '返回' }).click());
    act(() => void rootNavigator.push(pageRoute(() => <QueDetailPage model={question('faq-1', '改价')} />)));
    await p.user.click(await p.onTop().findByRole('link', { name: '帮助中心' }));
    expect(webViewShown()).toHaveAttribute('src', 'https://www.example.com/help');
    expect(p.logs).toContain('Opening https://www.example.com/help...');
  });
});

describe('the agreement page', () => {
  // The third title names neither of the two documents and gets the user agreement.
  it.each([
    ['隐私政策', '隐私条款'],
    ['用户协议', '用户协议'],
    ['平台规则', '用户协议'],
  ])('the title %s loads "%s"', (title, intro) => {
    expect(protocolIntroOf(title)).toBe(intro);
  });

  it.each([
    ['隐私政策', '隐私条款', 'Morvi 商家版隐私条款'],
    ['用户协议', '用户协议', 'Morvi 商家版用户协议'],
  ])('%s shows the text asked for by "%s", without signing in', async (title, intro, heading) => {
    const p = openPage(() => <ServiceClausePage title={title} />);
    expect(p.onTop().getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await p.onTop().findByText(heading)).toBeInTheDocument();
    // The title is not what the server is asked by: '隐私政策' goes out as the intro '隐私条款'.
    expect(p.asked('shop/protocol/protocolDetail').map((r) => r.body)).toEqual([{ intro }]);
  });

  it('a refused text leaves the panel empty and shows the message', async () => {
    await dev.reply('shop/protocol/protocolDetail', {
      body: { code: 500, message: '协议不存在', data: null },
    });
    const p = openPage(() => <ServiceClausePage title="用户协议" />);
    await waitFor(() => expect(p.toasts).toContain('协议不存在'));
    // Compares the text alone, so an element without text may remain in the panel.
    expect(p.onTop().getByTestId('service-clause-content').textContent).toBe('');
  });

  it('opens a web link in the web page', async () => {
    const p = openPage(() => <ServiceClausePage title="隐私政策" />);
    await p.user.click(await p.onTop().findByText('隐私中心'));
    expect(webViewShown()).toHaveAttribute('src', 'https://www.example.com/privacy');
  });
});

describe('links of server texts', () => {
  it.each([
    ['https://www.example.com/help', 'https://www.example.com/help'],
    ['http://example.com', 'http://example.com/'],
    [' https://example.com/a ', 'https://example.com/a'],
    ['rules/audit', null],
    ['/rules', null],
    ['//example.com/x', null],
    ['javascript:alert(1)', null],
    ['tel:4000000000', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/hosts', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (url, opened) => {
    // Starts each row from a single page, so that two routes afterwards mean the link has opened
    // one.
    act(() => rootNavigator.setInitial(pageRoute(() => <p>答案</p>)));
    expect(openWebLink(rootNavigator, url)).toBe(opened);
    expect(rootNavigator.routes).toHaveLength(opened === null ? 1 : 2);
  });
});

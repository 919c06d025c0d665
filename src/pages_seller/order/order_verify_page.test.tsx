/*
 * Drives the pick-up code entry page inside a real navigator, with the dev API answering the
 * requests and a fake camera standing in for the scanner. Before each case the hooks sign in,
 * replace the scanner and start an empty log. Cases then open the page above a shop route, type or
 * scan, and judge the outcome by route names, recorded request bodies, toasts and log lines. The
 * green state of the button lives on the page function itself, so it outlasts a single page and
 * the cases check that too.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { type CodeScanner, type ScanSession, setCodeScanner } from '../../platform/scanner';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { OrderVefyPage } from './order_verify_page';

const dev = useDevApi();
const toasts = captureToasts();

/** A camera whose codes the test reads out. */
class FakeScanner implements CodeScanner {
  /**
   * Stays null until the scan page starts the scanner, so a test must wait for it before reading a
   * code out.
   */
  onCode: ((text: string) => void) | null = null;
  async start(_host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null> {
    this.onCode = onCode;
    return { pause: () => undefined, stop: () => undefined };
  }
}

let logs: string[];
let scanner: FakeScanner;
beforeEach(async () => {
  await dev.signIn();
  logs = [];
  scanner = new FakeScanner();
  setCodeScanner(scanner);
  // Keeps console output quiet and stores each call as one line, its arguments joined by blanks,
  // for the case that looks for the "unreadable data" line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

/**
 * Puts the entry page above a shop route, so a pop has somewhere to land and a replacement shows
 * as two routes still, not three.
 */
async function open(onResult?: (text: string) => void) {
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <p>店铺</p>, { name: 'shop' }));
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push(pageRoute(() => <OrderVefyPage onResult={onResult} />, { name: 'entry' }));
    await navigator.settled();
  });
  // Looks the layers up again on every call, so the same helper follows each push, replacement and
  // pop.
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  return { navigator, top, user: userEvent.setup() };
}

const codeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '提货码' });
const confirm = () => screen.getByRole('button', { name: '确认提货' });
/**
 * Greyness is only a class and aria-disabled; the button still takes clicks, which the grey-button
 * case depends on.
 */
const isGreen = () => confirm().classList.contains('ready');

describe('the pick-up code entry', () => {
  it('opens focused and grey; the tenth character turns it green, a deletion grey again', async () => {
    // Stands for a flag left true by an earlier entry page; opening a new one has to reset it.
    OrderVefyPage.isCorrect = true;
    const { user } = await open();
    expect(codeField()).toHaveFocus();
    expect([OrderVefyPage.isCorrect, isGreen()]).toEqual([false, false]);
    await user.type(codeField(), '123456789');
    expect(isGreen()).toBe(false);
    await user.type(codeField(), '0');
    expect([OrderVefyPage.isCorrect, isGreen()]).toEqual([true, true]);
    await user.type(codeField(), '{Backspace}');
    expect([OrderVefyPage.isCorrect, isGreen()]).toEqual([false, false]);
  });

  // The pasted case shows the order of the two rules: points go first, then the cut to ten.
  // Cutting first would keep "12345.6789" and leave only nine digits.
  it.each([
    ['type', '12.3', '123'],
    ['paste', '12345.678901234', '1234567890'],
    ['type', '12345678901', '1234567890'],
  ])('a %sd %j leaves %j', async (how, text, kept) => {
    const { user } = await open();
    if (how === 'paste') {
      await user.click(codeField());
      await user.paste(text);
    } else {
      await user.type(codeField(), text);
    }
    expect(codeField().value).toBe(kept);
  });

  it('sends nothing from the grey button', async () => {
    const { user } = await open();
    await user.type(codeField(), '200091504');
    // Nine digits leave the flag false, so the click does reach the handler and returns there
    // before any request.
    await user.click(confirm());
    expect(dev.bodiesOf('/order/goVerify')).toEqual([]);
  });

  it('a good code gives way to the write-off of that order, built from the reply; back returns to the opener', async () => {
    const { user, navigator, top } = await open();
    await user.type(codeField(), '2000915042');
    // Two quick clicks must end in one request, as the single body expected below shows; the
    // single-flight guard covers the second.
    await user.dblClick(confirm());
    await waitFor(() => expect(top().getByRole('heading', { name: '发货列表' })).toBeInTheDocument());
    expect(dev.bodiesOf('/order/goVerify')).toEqual([{ deliveryCode: '2000915042' }]);
    // The write-off page replaced the entry page, so the shop lies directly below it and one pop
    // gets there.
    expect(navigator.routes).toHaveLength(2);
    expect(top().getByText('订单编号：SP2405190002')).toBeInTheDocument();
    expect(top().getByText('麻烦分开装袋，谢谢')).toBeInTheDocument();
    expect(top().getByPlaceholderText('请输入核销码')).toBeInTheDocument();
    expect(top().getAllByTestId('verify-product')).toHaveLength(2);
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    expect(screen.getByText('店铺')).toBeInTheDocument();
  });

  it('a refused code shows the server message and keeps the page with the code', async () => {
    const { user, navigator } = await open();
    await user.type(codeField(), '1234567890');
    await user.click(confirm());
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(toasts).toEqual(['提货码无效或订单已核销', '提货码无效或订单已核销']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['shop', 'entry']);
    expect(codeField().value).toBe('1234567890');
  });

  // The last column says whether a log line is expected: a dropped reply ends silently, while data
  // that can't be turned into an order is logged.
  it.each([
    ['no reply', { drop: true }, false],
    [
      'unreadable data',
      { body: { code: 0, message: 'success', data: { orderNo: 5.5, prouductDetailDto: 'x' } } },
      true,
    ],
    ['data that is no object', { body: { code: 0, message: 'success', data: 'SP1' } }, true],
  ])('%s opens nothing', async (_case, reply, printed) => {
    await dev.reply('/order/goVerify', reply);
    const { user, navigator } = await open();
    await user.type(codeField(), '2000915042');
    await user.click(confirm());
    await waitFor(() => expect(dev.bodiesOf('/order/goVerify')).toHaveLength(1));
    await act(async () => {
      // The request is recorded before its reply has been handled, so this pause gives a wrongly
      // opened page time to show up.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['shop', 'entry']);
    expect(logs.some((l) => l.startsWith('/order/goVerify: unreadable data'))).toBe(printed);
  });

  it('"扫码" swaps in the scan page after 200 ms, titled "提货码", with the same callback', async () => {
    const onResult = vi.fn();
    const { user, navigator, top } = await open(onResult);
    await user.click(codeField());
    await user.click(screen.getByRole('button', { name: '扫码' }));
    expect(codeField()).not.toHaveFocus();
    // The keyboard goes down at once, but the swap waits for its 200 ms timer, so the scan page is
    // not there yet.
    expect(screen.queryByText('将提货码放入框内，即可自动扫描')).toBeNull();
    await waitFor(() => expect(top().getByText('将提货码放入框内，即可自动扫描')).toBeInTheDocument());
    expect(navigator.routes).toHaveLength(2);
    await waitFor(() => expect(scanner.onCode).not.toBeNull());
    // The text isn't valid JSON, which shows that it reaches the callback unparsed and unchanged.
    act(() => scanner.onCode?.('{"type":1}'));
    expect(onResult).toHaveBeenCalledExactlyOnceWith('{"type":1}');

    // Its "提货码" brings a fresh entry page back.
    await user.click(top().getByRole('button', { name: '提货码' }));
    await waitFor(() => expect(top().getByRole('button', { name: '确认提货' })).toBeInTheDocument());
    expect([codeField().value, isGreen(), navigator.routes.length]).toEqual(['', false, 2]);
  });

  it('"扫码" does nothing once the page has left meanwhile', async () => {
    const { user, navigator } = await open();
    await user.click(screen.getByRole('button', { name: '扫码' }));
    await act(async () => {
      navigator.pop();
      await navigator.settled();
      // Outlasts the 200 ms timer, which fires after the pop, finds another route on top and does
      // nothing.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['shop']);
  });

  it('a reply that comes after the page has left replaces nothing', async () => {
    const data = { orderNo: 'SP1', remark: null, prouductDetailDto: [] };
    // The delay keeps the reply under way while the page is popped; the 300 ms wait below then
    // covers its arrival.
    await dev.reply('/order/goVerify', { delayMs: 150, body: { code: 0, message: 'success', data } });
    const { user, navigator } = await open();
    await user.type(codeField(), '2000915042');
    await user.click(confirm());
    await act(async () => {
      navigator.pop();
      await navigator.settled();
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['shop']);
  });
});

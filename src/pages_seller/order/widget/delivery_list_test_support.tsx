import { act, render, within } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';

/** A reply of code 0 carrying `data`. */
export const ok = (data: unknown) => ({ body: { code: 0, message: '', data } });

/**
 * `page` pushed over a stand-in list, once it has slid in: the navigator, the
 * top layer's queries (the preview may open over the page) and the page's body.
 */
export async function showOverList(page: ReactNode, { strict = false } = {}) {
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <p>列表</p>, { name: 'list' }));
  const host = <NavigatorHost navigator={navigator} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  await act(async () => {
    void navigator.push(pageRoute(() => page, { name: 'deliveryList' }));
    await navigator.settled();
  });
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  return { navigator, top, body: top().getByTestId('delivery-body') };
}

/** Each label and value row of an element, as "label|value". */
export const rowsOf = (el: Element) =>
  Array.from(el.querySelectorAll('.delivery-row')).map(
    (r) =>
      `${r.querySelector('.delivery-row-label')?.textContent ?? ''}|${r.querySelector('.delivery-row-value')?.textContent ?? ''}`,
  );

/** The order and sign cards of a body. */
export const cardsOf = (body: HTMLElement) =>
  Array.from(body.querySelectorAll<HTMLElement>('[data-testid="delivery-card"]'));

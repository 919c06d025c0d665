import type { Page } from 'playwright-core';
import { topPage } from './layout';

/** The order rows of the top page. */
export const orderRows = (page: Page) => topPage(page).getByTestId('order-item');

/** The top page's row of one order. */
export const orderRow = (page: Page, orderNo: string) =>
  orderRows(page).filter({ hasText: `订单编号：${orderNo}` });

/** The order numbers of the top page's rows, in list order. */
export const orderRowNumbers = (page: Page) =>
  topPage(page)
    .locator('.order-item-no')
    .evaluateAll((all) => all.map((e) => e.textContent?.replace('订单编号：', '')));

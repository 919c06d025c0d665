/*
 * Feeds three different list pages a reply whose middle record has a field of the wrong type. Each
 * page has to leave that record out, log its id and still draw the records around it. The cases
 * bring their own API path, way of opening and row selector, so one test body serves them all.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { type DevApi, useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { openOver, pushOver } from '../../add/page/offline_test_support';
import { PresellListOnlinePage } from './presell_list_online_page';

const dev = useDevApi();

/** A first page of three records whose middle one the app cannot read. */
const pageOf = (data: unknown[]) => ({
  body: {
    code: 0,
    message: 'success',
    data,
    page: { pageSize: 20, totalRecords: data.length, currentPage: 1 },
  },
});

/**
 * Builds a readable presell record; `extra` is spread last, so a case can spoil one field, as
 * ps-bad does with a text for imgs.
 */
const presell = (skuId: string, extra: Record<string, unknown> = {}) => ({
  skuId,
  title: `标题${skuId}`,
  displayName: `展示${skuId}`,
  activityType: 1,
  status: 6,
  price: 1990,
  ...extra,
});

describe('a list page with a record it cannot read', () => {
  // Each spoiled record fails in one field: a number as name, the text few as available, a text as
  // imgs. The 1.5 of sku-c is a valid number and has to stay.
  it.each<[string, string, (dev: DevApi) => Promise<SignInPages>, unknown[], string, string[]]>([
    [
      'the offline product list',
      'product/list',
      (d) => openOver(d, '/productListOffline'),
      [
        { id: 'ol-a', name: '沃柑', status: 6 },
        { id: 'ol-bad', name: 5, status: 6 },
        { id: 'ol-c', name: '冰糖橙', status: 7 },
      ],
      '[data-testid="offline-item"]',
      ['沃柑', '冰糖橙'],
    ],
    [
      'the online stock warnings',
      'product/stock/warn/list',
      (d) => openOver(d, '/onlineStockWarning'),
      [
        { skuId: 'sku-a', dispalyName: '精品脐橙', available: 3 },
        { skuId: 'sku-bad', dispalyName: '红心柚', available: 'few' },
        { skuId: 'sku-c', dispalyName: '沃柑', available: 1.5 },
      ],
      '[data-testid="online-stock-warning-item"]',
      ['精品脐橙', '沃柑'],
    ],
    [
      'the presell list',
      'deposit/online/list',
      (d) => pushOver(d, (): ReactNode => <PresellListOnlinePage />),
      [presell('ps-a'), presell('ps-bad', { imgs: 'none' }), presell('ps-c')],
      '[data-testid="presell-item"]',
      ['展示ps-a', '展示ps-c'],
    ],
  ])(
    '%s skips it, prints its id, and shows the rest',
    async (_list, path, open, data, rowSelector, names) => {
      // The spy is set before the page opens, because the line is printed while the reply is being
      // read.
      const log = vi.spyOn(console, 'log');
      await dev.reply(path, pageOf(data));
      const p = await open(dev);
      render(<ToastLayerRoot>{null}</ToastLayerRoot>);
      // Exactly two rows: a spoiled record drawn as a blank row would make three.
      await waitFor(() => expect(p.top().querySelectorAll(rowSelector)).toHaveLength(2));
      const rows = [...p.top().querySelectorAll(rowSelector)];
      names.forEach((name, i) => expect(rows[i].textContent).toContain(name));
      // The id of each spoiled record ends in bad, so the pattern matches only a message that
      // names it.
      expect(log.mock.calls.flat()).toContainEqual(expect.stringMatching(/record .*bad skipped/));
    },
  );
});

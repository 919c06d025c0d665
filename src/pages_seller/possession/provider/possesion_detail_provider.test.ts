/*
 * Follows the ledger provider's page counters and lists per head through loading, running past the
 * end and refreshing, using the dev API.
 */
import { describe, expect, it } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { dayTimeText } from '../../../utils/date/day_text';
import { PossDetailProvider } from './possesion_detail_provider';

const dev = useDevApi();
const LIST = 'shop/trade/list';

describe('the ledger provider', () => {
  it("keeps a head's counter past the last page until a refresh, which forgets every head's rows", async () => {
    await dev.signIn();
    const m = new PossDetailProvider();
    m.day = dayTimeText(new Date()).slice(0, 10);
    await m.refreshData();
    const all = m.list.length;
    await m.loadData();
    const total = m.list.length;
    expect(total).toBeGreaterThan(all);
    await m.loadData();
    // Page 3 brings no rows but is an accepted reply, so the counter stays at 3 instead of
    // stepping back.
    expect([m.pages[0], m.currentPage, m.list.length]).toEqual([3, 3, total]);

    m.chooseHead(1);
    await m.refreshData();
    expect(m.pages).toEqual([1, 1, 1, 1]);
    expect(m.lists[0]).toEqual([]);
    expect(m.list).toBe(m.lists[1]);
    expect(dev.bodiesOf(LIST).map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 3, 1]);
  });
});

/*
 * Runs the page inside the whole app on the root navigator and follows each card there and back.
 * The page stack is read from the document as a list of titles, so each check covers what lies
 * underneath as well as the page on top.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp, prepareRootNavigator } from '../../../../app_run';
import { RouterManager } from '../../../../config/router_manager';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { useDevApi } from '../../../../test/dev_api';
import { OnlineProMangerPage } from './online_pro_manger_page';

const dev = useDevApi();

/** The titles of the pages on the stack that are not leaving, bottom first. */
const titles = () =>
  Array.from(document.querySelectorAll('.nav-page'))
    .filter((p) => !Array.from(p.classList).some((c) => c.startsWith('nav-exit')))
    .map((p) => p.querySelector('h1')?.textContent ?? null);

describe('OnlineProMangerPage', () => {
  it.each([
    ['线上普通商品管理', '商品管理'],
    ['线上预售商品管理', '预售商品管理'],
  ])('"%s" opens %s over it, and back returns to it unchanged', async (card, title) => {
    // The router is set up on the navigator before the app is rendered, as one of the cards opens
    // its page by route name.
    RouterManager.init(rootNavigator);
    prepareRootNavigator(
      rootNavigator,
      pageRoute(() => <OnlineProMangerPage />),
    );
    render(<MyApp navigator={rootNavigator} />);
    await screen.findByText('线上商品管理');
    // The page loads nothing of its own; the lists it opens do.
    expect(dev.server.state.requests).toEqual([]);
    // Waiting for the navigator inside act lets the state updates of the push land before the
    // titles are read.
    await act(async () => {
      fireEvent.click(screen.getByText(card));
      await rootNavigator.settled();
    });
    // Retried because the presell page is loaded lazily and its heading may appear after the push
    // has settled.
    await waitFor(() => expect(titles()).toEqual(['线上商品管理', title]));
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    // A page still playing its exit is not counted, so this holds once the opened list is leaving.
    await waitFor(() => expect(titles()).toEqual(['线上商品管理']));
    expect(screen.getByText('线上普通商品管理')).toBeTruthy();
    expect(screen.getByText('线上预售商品管理')).toBeTruthy();
  });
});

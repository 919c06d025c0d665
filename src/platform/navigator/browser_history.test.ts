/*
 * Drives the history module with a real AppNavigator and the test window's own history. A browser
 * back lands as a popstate, which the module turns into a "backbutton" event on the document; the
 * listener here answers it by closing the drawer or popping the stack. The assertions then compare
 * the route names with the depth stored in the current history entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdBackEntry, installBrowserHistory } from './browser_history';
import { AppNavigator, pageRoute, popupRoute } from './navigator';

let nav: AppNavigator;
let uninstall: () => void;
/** What a back press closes besides pages: a drawer here. */
let drawer: object | null;

/** As Ionic does with the hardware back: something open first, then the page stack. */
const onBackButton = () => {
  if (drawer) {
    // The popstate handler has already lowered its depth when this runs, so the sync set off by
    // the release finds nothing left to move.
    holdBackEntry(drawer, false);
    drawer = null;
    return;
  }
  nav.handleBack();
};

beforeEach(() => {
  nav = new AppNavigator();
  nav.setInitial(pageRoute(() => null, { name: '/tabbar' }));
  drawer = null;
  document.addEventListener('backbutton', onBackButton);
  // Comes after setInitial, so one route wants no extra entry and the current entry is stamped
  // with depth 0.
  uninstall = installBrowserHistory(nav);
});
afterEach(() => {
  uninstall();
  document.removeEventListener('backbutton', onBackButton);
});

const names = () => nav.routes.map((r) => r.name);
const depth = (): unknown => Reflect.get(Object(window.history.state), 'morviDepth');
/** Waits until the history's moves (the browser's and ours) have landed. */
async function landed(): Promise<void> {
  // Moves land asynchronously and one may start another, so a single turn of the event loop is not
  // enough.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
async function browserBack(): Promise<void> {
  window.history.back();
  await landed();
}

describe('the browser history of the page stack', () => {
  it('gives each page above the first an entry, and takes it back when the app pops', async () => {
    expect(depth()).toBe(0);
    void nav.push(pageRoute(() => null, { name: '/a' }));
    void nav.push(pageRoute(() => null, { name: '/b' }));
    expect(depth()).toBe(2);
    nav.pop();
    await landed();
    expect(depth()).toBe(1);
  });

  it('pops the top page on browser back, a dialog before the page under it', async () => {
    void nav.push(pageRoute(() => null, { name: '/a' }));
    void nav.push(popupRoute(() => null, { settings: { name: 'dialog' } }));
    await browserBack();
    expect(names()).toEqual(['/tabbar', '/a']);
    await browserBack();
    expect(names()).toEqual(['/tabbar']);
    expect(depth()).toBe(0);
  });

  // Landing on depth 0 sets off a refused pop; two routes still want depth 1, so the closing sync
  // pushes the entry again.
  it('keeps the entry of a page whose guard refuses, so the next back still reaches it', async () => {
    const page = pageRoute(() => null, { name: '/form' });
    let leave = false;
    page.guards.add(() => leave);
    void nav.push(page);
    await browserBack();
    expect([names(), depth()]).toEqual([['/tabbar', '/form'], 1]);
    leave = true;
    await browserBack();
    expect([names(), depth()]).toEqual([['/tabbar'], 0]);
  });

  it('closes a drawer on back before the page, over the first page too', async () => {
    drawer = {};
    holdBackEntry(drawer, true);
    expect(depth()).toBe(1);
    await browserBack();
    expect([drawer, names(), depth()]).toEqual([null, ['/tabbar'], 0]);
  });

  // Forward lands on depth 1 while one route wants 0, so sync answers with go(-1); landed() has to
  // outlast both moves.
  it('goes nowhere on forward: the page it would show has gone', async () => {
    void nav.push(pageRoute(() => null, { name: '/a' }));
    await browserBack();
    window.history.forward();
    await landed();
    expect([names(), depth()]).toEqual([['/tabbar'], 0]);
  });
});

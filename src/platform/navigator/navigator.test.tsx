/*
 * Covers the page stack in two layers: first AppNavigator alone, judged by its routes, the
 * promises its pushes return and the observer log; then the same navigator rendered by
 * NavigatorHost, judged by what is on screen. Each test starts with a new, empty navigator and
 * must call setInitial before it pushes. The pages here can draw at once, so a push joins the
 * stack synchronously and the next line may already pop it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavigatorObserver, pageRoute, popupRoute, type Route } from './navigator';
import { NavigatorHost, useNavigator, usePageShow, usePopGuard } from './navigator_host';

let nav: AppNavigator;
let log: string[];

function recorder(): NavigatorObserver {
  // A dash stands for no route, as below the first page.
  const n = (r: Route | null) => (r ? String(r.name) : '-');
  return {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
  };
}

/**
 * Without a node the page shows its own name as text.
 */
const named = (name: string, node: React.ReactNode = name) => pageRoute(() => node, { name });

beforeEach(() => {
  nav = new AppNavigator();
  log = [];
  // Registered before setInitial, so the log also holds the first page's push.
  nav.observers.push(recorder());
});

describe('AppNavigator', () => {
  it('reports the first page as a push and resolves a push with the value it is popped with', async () => {
    nav.setInitial(named('/login'));
    const result = nav.push(named('/a'));
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(log).toEqual(['push /login over -', 'push /a over /login', 'pop /a to /login']);
  });

  // canPop needs two routes, so with one the call answers false and leaves the stack as it was.
  it('never pops its last page', () => {
    nav.setInitial(named('/login'));
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  // The old page's awaiter gets 'done' although nothing was popped, and observers see one replace
  // instead of a pop and a push.
  it('replaces the top, completing the old page with the given result', async () => {
    nav.setInitial(named('/login'));
    const first = nav.push(named('/a'));
    void nav.pushReplacement(named('/b'), 'done');
    await expect(first).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['/login', '/b']);
    expect(log.at(-1)).toBe('replace /a by /b');
  });

  it('removes without a pop and refuses a route it does not hold', async () => {
    nav.setInitial(named('/login'));
    const a = named('/a');
    const pending = nav.push(a);
    void nav.push(named('/b'));
    // '/a' lies under '/b' here: a removal may take a route from the middle of the stack. Its push
    // still resolves, with undefined, so no caller is left waiting.
    nav.removeRoute(a);
    await expect(pending).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login', '/b']);
    expect(log.at(-1)).toBe('remove /a above /login');
    expect(() => nav.removeRoute(a)).toThrow();
  });

  it('pushes and removes until the predicate holds', () => {
    nav.setInitial(named('/login'));
    void nav.push(named('/a'));
    void nav.push(named('/b'));
    // A predicate that never holds clears everything below the new page. The push is reported
    // first, then the removals from the top down, each naming the route that was directly beneath
    // at that moment.
    void nav.pushAndRemoveUntil(named('/home'), () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(log.slice(-4)).toEqual([
      'push /home over /b',
      'remove /b above /a',
      'remove /a above /login',
      'remove /login above -',
    ]);
  });

  // A generator that answers null hands the same settings on to onUnknownRoute; without a route
  // from either, pushNamed throws.
  it('opens named routes through the generator, else the unknown route', () => {
    nav.onGenerateRoute = (s) => (s.name === '/known' ? named('/known') : null);
    nav.onUnknownRoute = (s) => pageRoute(() => null, { name: `unknown:${s.name ?? ''}` });
    nav.setInitial(named('/login'));
    void nav.pushNamed('/known');
    void nav.pushNamed('/nope', { a: 1 });
    expect(nav.routes.map((r) => r.name)).toEqual(['/login', '/known', 'unknown:/nope']);
  });

  it('lets a guard refuse maybePop but not pop', () => {
    nav.setInitial(named('/login'));
    const dialog = popupRoute(() => null, { settings: { name: 'dialog' } });
    void nav.push(dialog);
    dialog.guards.add(() => false);
    // True means the request was dealt with, not that the page left: the guard refused and the
    // dialog is still on top. A back press must not fall through to leaving the app in that case.
    // pop asks no guard, so the next call does remove it.
    expect(nav.maybePop()).toBe(true);
    expect(nav.top).toBe(dialog);
    nav.pop();
    expect(nav.top?.name).toBe('/login');
  });
});

/**
 * Its count lives in component state, so a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('keeps pages below the top mounted with their state', () => {
    nav.setInitial(pageRoute(() => <Counter label="below" />, { name: '/a' }));
    render(<NavigatorHost navigator={nav} />);
    fireEvent.click(screen.getByText('below 0'));
    act(() => void nav.push(named('/b', <p>top page</p>)));
    expect(screen.getByText('top page')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.queryByText('top page')).toBeNull();
    expect(screen.getByText('below 1')).toBeInTheDocument();
  });

  it('keeps a popped page mounted while it slides out, so its opening work does not run again', () => {
    // The flag is static and so shared by every navigator; it is put back in finally so that a
    // failed assertion cannot leave animation on for later tests.
    const was = AppNavigator.animate;
    AppNavigator.animate = true;
    try {
      let mounts = 0;
      function Opens() {
        // The initialiser runs once for each mounted instance, so it counts mounts: a page mounted
        // afresh for its exit would make it 2.
        useState(() => {
          mounts++;
        });
        return <p>opened</p>;
      }
      nav.setInitial(named('/a'));
      render(<NavigatorHost navigator={nav} />);
      act(() => void nav.push(named('/b', <Opens />)));
      act(() => void nav.pop());
      // The route has already left `routes`; `exiting` holds it until finishExit is called.
      expect(nav.exiting).toHaveLength(1);
      expect(screen.getByText('opened')).toBeInTheDocument();
      expect(mounts).toBe(1);
    } finally {
      AppNavigator.animate = was;
    }
  });

  it('tells a page when it shows again', () => {
    const shown = vi.fn();
    function Shows() {
      usePageShow(shown);
      return <p>list</p>;
    }
    nav.setInitial(pageRoute(() => <Shows />, { name: '/a' }));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(named('/b')));
    // Neither the first mount nor being covered counts as showing again; only the pop that
    // uncovers the page does.
    expect(shown).not.toHaveBeenCalled();
    act(() => void nav.pop());
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('closes a dismissible popup on a barrier tap, unless its guard refuses', () => {
    let allow = false;
    function Dialog() {
      // The guard reads `allow` when it is asked, so changing the variable between the taps takes
      // effect without a render.
      usePopGuard(() => allow);
      const n = useNavigator();
      return (
        <button type="button" onClick={() => n.pop('ok')}>
          确定
        </button>
      );
    }
    nav.setInitial(named('/a'));
    const { container } = render(<NavigatorHost navigator={nav} />);
    // popupRoute makes the barrier dismissible by default, which is why no option is passed.
    act(() => void nav.push(popupRoute(() => <Dialog />)));
    const barrier = container.querySelector('.nav-barrier');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(screen.getByText('确定')).toBeInTheDocument();
    allow = true;
    fireEvent.click(barrier);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('turns the back button into a guarded pop', async () => {
    const { installBackButton } = await import('./back_button');
    nav.setInitial(named('/a'));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(named('/b')));
    const remove = installBackButton(nav);
    // Plays Ionic's part: the event's detail collects the handlers registered during dispatch,
    // then runs them. The result tells whether a handler called `next`, that is, left the press to
    // whoever comes after the navigator.
    const back = () => {
      const handlers: ((next: () => void) => void)[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_p: number, h: (next: () => void) => void) => handlers.push(h) },
        }),
      );
      let passedOn = false;
      act(() => {
        for (const h of handlers) h(() => (passedOn = true));
      });
      return passedOn;
    };
    // With two pages the press pops '/b' and stops there. With one left, handleBack answers false,
    // and as onExit is null the handler calls `next`.
    expect(back()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(back()).toBe(true); // nothing left to pop: the platform decides
    // Takes the listener off the shared document, where it would go on answering back events with
    // this navigator.
    remove();
  });
});

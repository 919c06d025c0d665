/*
 * Mounts the two binding components with a small counting model and checks which instance stays
 * bound, when the ready callback runs and when disposal happens. The rendered text carries the
 * model's serial, busy state and count, so one text query shows both which instance is on screen
 * and what it holds. Disposal is checked after an unmount and a flushed microtask, because the
 * components put their end off by one microtask.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWidget, ProviderWidget2 } from './provider_widget';
import { ViewStateModel } from './view_state_model';

class Counter extends ViewStateModel {
  static made = 0;
  /**
   * Numbers the instances from 1 through the shared static counter, which runs on from test to
   * test. Assertions therefore use a model's own serial or a difference of `made`, not fixed
   * numbers.
   */
  readonly serial = ++Counter.made;
  count = 0;
  disposals = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Counts calls before passing them on, so a second disposal would show up as 2.
   */
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

const show = (m: Counter) => <p>{`#${m.serial} ${m.busy ? '忙' : '闲'} ${m.count}`}</p>;
/**
 * Lets queued microtasks run inside `act`; without it the deferred end of an unmounted widget
 * would not have run when the assertions are reached.
 */
const flush = () => act(() => Promise.resolve());

describe('ProviderWidget', () => {
  it('calls onModelReady once after the first render, whose screen it still changes, and rebuilds on every notification', () => {
    const model = new Counter();
    const builder = vi.fn(show);
    const ready = vi.fn((m: Counter) => m.setBusy());
    render(<ProviderWidget model={model} onModelReady={ready} builder={builder} />);
    expect(ready).toHaveBeenCalledExactlyOnceWith(model);
    expect(screen.getByText(`#${model.serial} 忙 0`)).toBeInTheDocument();
    expect(builder.mock.calls.every(([m]) => m === model)).toBe(true);
    // The baseline is taken after mounting, since `setBusy` in the ready callback has already
    // caused a further render. Each later `act` adds one render, the second although the model was
    // already busy.
    const renders = builder.mock.calls.length;
    act(() => model.bump());
    act(() => model.setBusy());
    expect(screen.getByText(`#${model.serial} 忙 1`)).toBeInTheDocument();
    expect(builder).toHaveBeenCalledTimes(renders + 2);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('readies no model of a render React throws away', async () => {
    let release = () => undefined as void;
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    let waiting = true;
    function Waits() {
      // Throwing a pending promise suspends the whole boundary, so the sibling widget is rendered
      // but not committed and its layout effect does not run.
      if (waiting) throw pending;
      return null;
    }
    const ready = vi.fn();
    render(
      <Suspense fallback={<p>等待</p>}>
        <ProviderWidget model={() => new Counter()} onModelReady={ready} builder={show} />
        <Waits />
      </Suspense>,
    );
    expect(screen.getByText('等待')).toBeInTheDocument();
    expect(ready).not.toHaveBeenCalled();
    // Must be cleared before the promise resolves, or the retried render would throw again.
    waiting = false;
    await act(async () => {
      release();
      await pending;
    });
    // The model is taken from the ready call, because the discarded render may have made another
    // one.
    const shown = ready.mock.calls.map(([m]) => m as Counter);
    expect(shown).toHaveLength(1);
    expect(screen.getByText(`#${shown[0].serial} 闲 0`)).toBeInTheDocument();
  });

  it('keeps the first model when the parent passes a fresh one; disposes only it, then onDispose gets the newest', async () => {
    const first = new Counter();
    const second = new Counter();
    const ready = vi.fn();
    const heardInDispose = vi.fn();
    let firstDisposedBefore = false;
    // Runs after the bound model's disposal: it records that order, then bumps the disposed model
    // to show that a newly added listener hears nothing.
    const onDispose = vi.fn(() => {
      firstDisposedBefore = first.disposed;
      first.addListener(heardInDispose);
      first.bump();
    });
    const view = render(
      <ProviderWidget model={first} onModelReady={ready} onDispose={onDispose} builder={show} />,
    );
    view.rerender(
      <ProviderWidget model={second} onModelReady={ready} onDispose={onDispose} builder={show} />,
    );
    // The second model has no subscription, so its bump leaves the screen alone; the 1 shown comes
    // from the first model's own bump.
    act(() => second.bump());
    act(() => first.bump());
    expect(screen.getByText(`#${first.serial} 闲 1`)).toBeInTheDocument();
    expect(ready).toHaveBeenCalledTimes(1);

    view.unmount();
    await flush();
    expect([first.disposals, second.disposals]).toEqual([1, 0]);
    expect(onDispose).toHaveBeenCalledExactlyOnceWith(second);
    expect(firstDisposedBefore).toBe(true);
    expect(heardInDispose).not.toHaveBeenCalled();
  });

  it('under StrictMode makes one model, readies it once and does not dispose it on the remount', async () => {
    const before = Counter.made;
    const ready = vi.fn();
    const onDispose = vi.fn();
    const view = render(
      <StrictMode>
        <ProviderWidget
          model={() => new Counter()}
          onModelReady={ready}
          onDispose={onDispose}
          builder={show}
        />
      </StrictMode>,
    );
    // The simulated remount takes the mount count from 1 to 0 and back to 1 before the queued
    // check runs, so the check finds the widget alive and skips disposal.
    await flush();
    expect(Counter.made - before).toBe(1);
    const model = ready.mock.calls[0][0] as Counter;
    expect(ready).toHaveBeenCalledTimes(1);
    expect(model.disposals).toBe(0);
    act(() => model.bump());
    expect(screen.getByText(`#${model.serial} 闲 1`)).toBeInTheDocument();

    view.unmount();
    await flush();
    expect(model.disposals).toBe(1);
    expect(onDispose).toHaveBeenCalledExactlyOnceWith(model);
  });
});

describe('ProviderWidget2', () => {
  it('rebuilds when either model notifies and disposes both when it leaves', async () => {
    const a = new Counter();
    const b = new Counter();
    const ready = vi.fn();
    const view = render(
      <StrictMode>
        <ProviderWidget2
          model1={a}
          model2={b}
          onModelReady={ready}
          builder={(m1, m2) => <p>{`${m1.count}/${m2.count}`}</p>}
        />
      </StrictMode>,
    );
    expect(ready).toHaveBeenCalledExactlyOnceWith(a, b);
    act(() => a.bump());
    expect(screen.getByText('1/0')).toBeInTheDocument();
    act(() => b.bump());
    expect(screen.getByText('1/1')).toBeInTheDocument();
    // Gives a wrongly queued disposal from the remount the chance to run before the zeros are
    // checked.
    await flush();
    expect([a.disposals, b.disposals]).toEqual([0, 0]);
    view.unmount();
    await flush();
    expect([a.disposals, b.disposals]).toEqual([1, 1]);
  });
});

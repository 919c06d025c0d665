import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWidget, ProviderWidget2 } from './provider_widget';
import { ViewStateModel } from './view_state_model';

class Counter extends ViewStateModel {
  static made = 0;
  readonly serial = ++Counter.made;
  count = 0;
  disposals = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

const show = (m: Counter) => <p>{`#${m.serial} ${m.busy ? '忙' : '闲'} ${m.count}`}</p>;
const flush = () => act(() => Promise.resolve());

describe('ProviderWidget', () => {
  it('calls onModelReady once before the first render, and rebuilds on every notification', () => {
    const model = new Counter();
    const builder = vi.fn(show);
    render(<ProviderWidget model={model} onModelReady={(m) => m.setBusy()} builder={builder} />);
    expect(screen.getByText(`#${model.serial} 忙 0`)).toBeInTheDocument();
    expect(builder.mock.calls.every(([m]) => m === model)).toBe(true);
    act(() => model.bump());
    act(() => model.setBusy());
    expect(screen.getByText(`#${model.serial} 忙 1`)).toBeInTheDocument();
    expect(builder).toHaveBeenCalledTimes(3);
  });

  it('keeps the first model when the parent passes a fresh one; disposes only it, then onDispose gets the newest', async () => {
    const first = new Counter();
    const second = new Counter();
    const ready = vi.fn();
    const heardInDispose = vi.fn();
    let firstDisposedBefore = false;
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
    await flush();
    expect([a.disposals, b.disposals]).toEqual([0, 0]);
    view.unmount();
    await flush();
    expect([a.disposals, b.disposals]).toEqual([1, 1]);
  });
});

/*
 * Checks the state model without any component: a mock listener counts notifications while the
 * setters, the error text and disposal are exercised. The counts matter as much as the states,
 * because a repeated state must still notify and a disposed model must stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState, ViewStateModel } from './view_state_model';

/**
 * A fresh model with its listener already attached, so the counts start at zero for each test.
 */
function watched() {
  const model = new ViewStateModel();
  const listener = vi.fn();
  model.addListener(listener);
  return { model, listener };
}

describe('ViewStateModel', () => {
  it('starts idle without a message', () => {
    const m = new ViewStateModel();
    expect([m.idle, m.busy, m.empty, m.error, m.errorMessage]).toEqual([true, false, false, false, null]);
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _errorMessage: null}');
  });

  // Each setter runs twice in a row. The second call leaves the state as it was but must still
  // notify, which gives 2 calls.
  it.each([
    ['setIdle', (m: ViewStateModel) => m.setIdle(), ViewState.idle],
    ['setBusy', (m: ViewStateModel) => m.setBusy(), ViewState.busy],
    ['setEmpty', (m: ViewStateModel) => m.setEmpty(), ViewState.empty],
    ['setError', (m: ViewStateModel) => m.setError('接口错误'), ViewState.error],
  ])('%s notifies once, also when the state does not change', (_name, set, state) => {
    const { model, listener } = watched();
    set(model);
    set(model);
    expect(model.viewState).toBe(state);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // An empty string is still a text, so it puts the model into the error state and must not be
  // turned into null.
  it('keeps an empty error text, and the next setter clears it', () => {
    const { model } = watched();
    model.setError('');
    expect(model.error).toBe(true);
    expect(model.errorMessage).toBe('');
    model.setIdle();
    expect(model.errorMessage).toBeNull();
  });

  it('prints a value that is not a text and leaves the state alone', () => {
    const { model, listener } = watched();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    model.setError(new Error('boom'));
    expect(model.idle).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // Six lines are printed: the value between the error markers, then a literal `null` between
    // the trace markers, even though an `Error` was passed.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->',
      'Error: boom',
      '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->    ',
      '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->',
      'null',
      '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->    ',
    ]);
    log.mockRestore();
  });

  it('changes fields but tells nobody after dispose', () => {
    const { model, listener } = watched();
    model.setBusy();
    model.dispose();
    model.setIdle();
    model.notifyListeners();
    expect(model.idle).toBe(true);
    // The one call comes from `setBusy` before disposal; `setIdle` afterwards still changed the
    // field.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('bumps its snapshot on every notify, so bound screens re-render', () => {
    const m = new ViewStateModel();
    const before = m.getSnapshot();
    m.setIdle();
    expect(m.getSnapshot()).not.toBe(before);
  });
});

/*
 * Checks that rows below the first screen wait for the first paint, and that the wait applies only
 * once and only inside a `FirstFrame`. The page adds a second held row on demand, to cover one
 * that mounts after the paint.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BelowFold, FirstFrame } from './below_fold';

/** A page with one row on its first screen, one below it, and a button that adds another below. */
function Page() {
  const [more, setMore] = useState(false);
  return (
    <FirstFrame>
      <p>上面</p>
      <BelowFold>
        <p>下面</p>
      </BelowFold>
      <button type="button" onClick={() => setMore(true)}>
        再加一行
      </button>
      {more && (
        <BelowFold>
          <p>后加</p>
        </BelowFold>
      )}
    </FirstFrame>
  );
}

describe('BelowFold', () => {
  it('holds its rows until the first frame is painted; one mounted after it shows at once', async () => {
    render(<Page />);
    expect(screen.getByText('上面')).toBeVisible();
    // Read synchronously after render, before the paint callback has run; the `findByText` below
    // then waits for it.
    expect(screen.queryByText('下面')).toBeNull();
    expect(await screen.findByText('下面')).toBeVisible();
    act(() => screen.getByRole('button', { name: '再加一行' }).click());
    expect(screen.getByText('后加')).toBeVisible();
  });

  // The context defaults to true, so without a provider nothing is held back.
  it('outside a first frame it shows at once', () => {
    render(
      <BelowFold>
        <p>单独</p>
      </BelowFold>,
    );
    expect(screen.getByText('单独')).toBeVisible();
  });
});

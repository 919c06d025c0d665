import { argb } from '../../utils/color';
import type { RefreshHeader } from './refresh_types';

/** Three balls in one colour, pulsing while the list refreshes. */
export class BallPulseHeader implements RefreshHeader {
  constructor(readonly color: number) {}

  build() {
    const ball = { background: argb(this.color) };
    return (
      <div className="ball-pulse-header" data-testid="ball-pulse-header">
        <span style={ball} />
        <span style={ball} />
        <span style={ball} />
      </div>
    );
  }
}

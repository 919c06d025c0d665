import { AppColors } from '../../config/style/colors';
import { BallPulseHeader } from './ball_pulse_header';
import { RefreshFooter } from './refresh_footer';
import type { LoadFooter, RefreshHeader } from './refresh_types';

/**
 * What every pull-to-refresh list shows unless it brings its own header or
 * footer; until start-up installs them, lists keep the toolkit's own look.
 */
export const RefreshDefaults = {
  headerColor: AppColors.accent,
  installed: false,
  header: null as RefreshHeader | null,
  footer: null as LoadFooter | null,

  /** Start-up: the ball-pulse header in the accent colour and the app's footer. */
  install(): void {
    RefreshDefaults.header = new BallPulseHeader(RefreshDefaults.headerColor);
    RefreshDefaults.footer = new RefreshFooter();
    RefreshDefaults.installed = true;
  },

  /** Back to the toolkit's own look (tests). */
  reset(): void {
    RefreshDefaults.header = null;
    RefreshDefaults.footer = null;
    RefreshDefaults.installed = false;
  },
};

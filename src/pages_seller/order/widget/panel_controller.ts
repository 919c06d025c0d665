import type { ReactNode } from 'react';
import { type AppNavigator, popupRoute, type Route } from '../../../platform/navigator/navigator';
import { closeRoute } from '../../../platform/navigator/pop_self';

/** What the page showing a panel hands its controller. */
export interface PanelHost {
  navigator: AppNavigator;
  /** The panel's content, built when it opens. */
  build: () => ReactNode;
  /** Once per opening, whatever closed it: the controller, a barrier tap, a drag or the back button. */
  onPanelClosed: () => void;
}

/**
 * Opens and closes a panel that rises from the bottom of its page. The panel
 * is a bottom popup on the page's navigator, so it is gone while closed and
 * the back button closes it before the page.
 */
export class PanelController {
  private host: PanelHost | null = null;
  private route: Route | null = null;

  /** Binds the controller to the page that shows the panel; the returned function unbinds it and closes the panel. */
  attach(host: PanelHost): () => void {
    this.host = host;
    return () => {
      if (this.host !== host) return;
      this.close();
      this.host = null;
    };
  }

  get isPanelOpen(): boolean {
    return this.route !== null;
  }

  /** Opens the panel; nothing when it is open already or no page shows it. */
  open(): void {
    const host = this.host;
    if (this.route || !host) return;
    const route = popupRoute(() => host.build(), {
      transition: 'bottom',
      barrierDismissible: true,
      settings: { name: 'panel' },
    });
    this.route = route;
    void host.navigator.push(route).then(() => {
      if (this.route === route) this.route = null;
      host.onPanelClosed();
    });
  }

  /** Closes the panel, also when something was pushed above it. */
  close(): void {
    if (this.route) closeRoute(this.route.navigator, this.route);
  }
}

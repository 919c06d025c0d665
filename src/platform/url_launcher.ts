/**
 * Hands an address to whatever the device opens it with (the dialler for
 * "tel:"). In the phone shells the web view passes such links on to the
 * system, so the browser's own way serves both.
 */
export interface UrlLauncher {
  launch(url: string): void;
}

class BrowserUrlLauncher implements UrlLauncher {
  launch(url: string): void {
    // An external scheme opens its handler without leaving the app's page.
    window.location.href = url;
  }
}

/** Test stand-in: remembers what would have been opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launch(url: string): void {
    this.launched.push(url);
  }
}

let launcher: UrlLauncher = new BrowserUrlLauncher();

export function launchUrl(url: string): void {
  launcher.launch(url);
}

export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

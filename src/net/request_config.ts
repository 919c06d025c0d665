/** The two addresses of the current run mode and the proxy, written by `SystemConfig`, and the request bounds. */
export class RequestConfig {
  /** API base: the prefix of every request path. */
  static serviceUrl = '';
  /** Sign-on root: only the IM login signature is asked of it. */
  static AppServiceUrl = '';
  /** The seller's request proxy ("host:port"), handed over by `SystemConfig` with the addresses; empty or "null" for none. */
  static proxy = '';

  /** Milliseconds to open a connection. */
  static connectTimeout = 15000;
  /** Milliseconds of silence allowed while receiving and while sending. */
  static receiveTimeout = 30000;
  static sendTimeout = 30000;
  /** Receive and send bound of file transfers. */
  static fileTimeout = 180000;

  /**
   * Whether an address may carry the session (cookie and "_t" token): only the API
   * base and the sign-on root may; image CDNs and other hosts never see it.
   */
  static carriesSession(address: string): boolean {
    const target = absolute(address);
    if (target === null) return false;
    return [RequestConfig.serviceUrl, RequestConfig.AppServiceUrl].some((base) => {
      const root = absolute(base);
      return root !== null && base !== '' && target.startsWith(root);
    });
  }

  /** Back to the values a fresh run starts with (tests). */
  static reset(): void {
    RequestConfig.serviceUrl = '';
    RequestConfig.AppServiceUrl = '';
    RequestConfig.proxy = '';
    RequestConfig.connectTimeout = 15000;
    RequestConfig.receiveTimeout = 30000;
    RequestConfig.sendTimeout = 30000;
    RequestConfig.fileTimeout = 180000;
  }
}

/** The address resolved against the page (relative bases in the browser) and normalised, or null. */
function absolute(address: string): string | null {
  const page = typeof location === 'undefined' ? undefined : location.href;
  try {
    const url = new URL(address, page);
    return url.origin + url.pathname;
  } catch {
    return null;
  }
}

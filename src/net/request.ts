/** The two addresses of the current run mode, written by `SystemConfig.init`. */
export class RequestConfig {
  /** API base: the prefix of every request path. */
  static serviceUrl = '';
  /** Sign-on root: only the IM login signature is asked of it. */
  static AppServiceUrl = '';
}

/**
 * Deployment settings of this build (see .env.example). Nothing here is a
 * secret kept in source: every value comes from the build's environment.
 */
const env = import.meta.env;

function read(name: string): string {
  const v: unknown = env[name];
  return typeof v === 'string' ? v : '';
}

export const AppSettings = {
  devApiBase: read('VITE_DEV_API_BASE'),
  testApiBase: read('VITE_TEST_API_BASE'),
  mirrorApiBase: read('VITE_MIRROR_API_BASE'),
  proApiBase: read('VITE_PRO_API_BASE'),
  devSignOnRoot: read('VITE_DEV_SIGN_ON_ROOT'),
  testSignOnRoot: read('VITE_TEST_SIGN_ON_ROOT'),
  mirrorSignOnRoot: read('VITE_MIRROR_SIGN_ON_ROOT'),
  proSignOnRoot: read('VITE_PRO_SIGN_ON_ROOT'),
  imSecretKey: read('VITE_IM_SECRET_KEY'),
  /** The IM service's application id (10 digits). */
  imAppId: read('VITE_IM_APP_ID'),
  /** The image CDN of the object store, ending in "/": an uploaded file is served at this plus its key. */
  imageCdn: read('VITE_IMAGE_CDN'),
  /** The registered id of the marketplace's mini program, named on every shared card. */
  miniProgramId: read('VITE_MINI_PROGRAM_ID'),
  /** The web page a shared card opens where the chat app cannot show mini programs. */
  miniProgramWebLink: read('VITE_MINI_PROGRAM_WEB_LINK'),
  /** The picture of a shared circle card whose circle has none of its own (a stock picture on a public host). */
  circleShareImage: read('VITE_CIRCLE_SHARE_IMAGE'),
  /** The app's page in the App Store, where iPhones go for a newer build. */
  iosStoreUrl: read('VITE_IOS_STORE_URL'),
  /** The update server, ending in "/"; the same for every run mode. */
  updateHost: read('VITE_UPDATE_HOST'),
  /** Development builds only: hooks that let end-to-end tests open pages directly. */
  testHooks: read('VITE_TEST_HOOKS') === 'true',
};

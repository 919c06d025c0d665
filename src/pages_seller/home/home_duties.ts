import { Constant } from '../../config/constant';
import { parseRoute, RouteName } from '../../config/route_name';
import { RouterManager } from '../../config/router_manager';
import { RunMode, SystemConfig } from '../../config/system_config';
import { DefaultUser } from '../../config/user_default';
import { Apis } from '../../net/apis';
import { netRequest } from '../../net/request';
import { RequestConfig } from '../../net/request_config';
import { PushMessageModel } from '../../pages/login/model/push_message_model';
import { appInfo } from '../../platform/app_info';
import type { AppNavigator } from '../../platform/navigator/navigator';
import { getPushService } from '../../platform/push';
import { CommonUtils } from '../../utils/common_utils';
import { isJsonMap } from '../../utils/json_util';
import { UpdateUtil } from '../../utils/update/update_util';
import { IMManager } from '../live/detail/wechat/im_manager';
import { NotificationToPage } from '../msg/notification_to_page';
import { OutsideLinks } from './outside_links';

/** What the app's links and push links start with; the rest is an in-app link. */
export const LINK_PREFIX = 'velmseller://main?';

/**
 * Routes a link from outside must never open: signing in, the password pages,
 * the shell itself, and the success page, which would show the link's own
 * text as the app's message.
 */
const REFUSED_FROM_OUTSIDE: ReadonlySet<string> = new Set([
  RouteName.userLoginPage,
  RouteName.fixPasCodePage,
  RouteName.fixPasswordPage,
  RouteName.changePawPage,
  RouteName.changePawSurePage,
  RouteName.tabbarHandler,
  RouteName.posSuccessPage,
]);

/** What the shell lends its first-show duties: its navigator and its lifetime. */
export interface ShellContext {
  navigator: AppNavigator;
  /** False once the shell has left the screen: events then do nothing. */
  isMounted(): boolean;
  /** Runs `dispose` when the shell ends (at once if it has). */
  own(dispose: () => void): void;
}

/**
 * The in-app link of a push event, with the prefix removed wherever it occurs;
 * null for events that open nothing: not a JSON object, no number under
 * "action", an action other than 2, or no link.
 */
export function pushEventLink(event: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(event);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  let message: PushMessageModel;
  try {
    message = PushMessageModel.fromJson(json);
  } catch {
    return null;
  }
  return message.link?.replaceAll(LINK_PREFIX, '') ?? null;
}

/** What a link from outside leads to, and its route path, the only part of it that is logged. */
export type OutsideLinkTarget =
  | { kind: 'none'; logged: string }
  | { kind: 'open'; link: string; logged: string }
  | { kind: 'notFound'; logged: string };

export function outsideLinkTarget(url: string | null): OutsideLinkTarget {
  const link = String(url).replaceAll(LINK_PREFIX, '');
  const { path } = parseRoute(link);
  if (CommonUtils.isStrEmpty(link)) return { kind: 'none', logged: path };
  if (!RouterManager.router.has(path) || REFUSED_FROM_OUTSIDE.has(path))
    return { kind: 'notFound', logged: path };
  return { kind: 'open', link, logged: path };
}

function followOutsideLink(url: string | null, ctx: ShellContext): void {
  if (!ctx.isMounted()) return;
  const target = outsideLinkTarget(url);
  // A query can carry a code: only the route path goes to the log.
  console.log(`deep link: ${target.logged}`);
  if (target.kind === 'open') NotificationToPage.notificationGoPage(target.link, ctx.navigator);
  else if (target.kind === 'notFound') void RouterManager.router.openNotFound(ctx.navigator);
}

/** Signs the seller into the IM service unless it already is; the profile follows any attempt. */
export async function imLoginCheck(): Promise<void> {
  let logined: boolean;
  try {
    logined = await IMManager.isLogined();
  } catch (e) {
    console.log(`IM: ${String(e)}`);
    logined = false;
  }
  if (logined) return;
  const user = DefaultUser.getUser();
  const userId = user.id ?? '';
  const reply = await netRequest(RequestConfig.AppServiceUrl + Apis.imSig, {
    formData: { key: Constant.IMSECRETKEY, userId },
    isUseBaseUrl: false,
  });
  if (reply === null) return;
  const data = isJsonMap(reply) ? reply.data : undefined;
  // A reply without a signature makes the login fail, as the IM service answers it.
  const sig = typeof data === 'string' ? data : '';
  try {
    await IMManager.login(userId, sig, -1);
  } catch (e) {
    console.log(`IM: ${String(e)}`);
  }
  await IMManager.setUsersProfile(user.nickName, user.logo, user.account);
}

/** The shell's first-show duties after the logout listener, in their order; none waits for another. */
export function firstShow(ctx: ShellContext): void {
  void IMManager.init()
    .catch((e: unknown) => console.log(`IM: ${String(e)}`))
    .then(() => imLoginCheck());

  const push = getPushService();
  const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.log(`push: ${String(e)}`));
  if (appInfo().platform === 'ios') {
    quiet(push.setCustomNotification());
    quiet(push.setAPNsForProduction(SystemConfig.runMode === RunMode.pro));
  }
  quiet(
    push
      .addPushReceiver(
        (event) => _onEvent(ctx, event),
        (error) => _onError(error),
      )
      .then((receiver) => ctx.own(() => receiver.remove())),
  );
  quiet(push.updatePrivacyPermissionStatus(true));

  OutsideLinks.launchLink().then(
    (url) => followOutsideLink(url, ctx),
    () => undefined,
  );
  ctx.own(OutsideLinks.listen((url) => followOutsideLink(url, ctx)));

  checkUpdateInfo(ctx);
}

/** Shows the update dialog when the server announces a newer build; otherwise nothing shows. */
export function checkUpdateInfo(ctx: ShellContext): void {
  void new UpdateUtil(ctx.navigator).checkNewVersion(null, true);
}

/** A push event opens the in-app link it carries, only while its shell is mounted. */
export function _onEvent(ctx: ShellContext, event: string): void {
  if (!ctx.isMounted()) return;
  NotificationToPage.notificationGoPage(pushEventLink(event), ctx.navigator);
}

/** A push error goes to the log and does nothing else. */
export function _onError(error: unknown): void {
  console.log(`push error: ${String(error)}`);
}

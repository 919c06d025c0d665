import { parseRoute, RouteName, routeQuery } from '../../config/route_name';
import { RouterManager } from '../../config/router_manager';
import { Apis } from '../../net/apis';
import { netRequest } from '../../net/request';
import type { AppNavigator } from '../../platform/navigator/navigator';
import { CommonUtils } from '../../utils/common_utils';
import { isJsonMap } from '../../utils/json_util';
import { LiveTeaserDetailEntity } from '../postlive/liveList/model/live_teaser_detail_entity';

/** Statuses of a live that has ended. */
const ENDED = new Set([3, 4]);

/**
 * The live a link names: its "liveBroadcastId", else the value of its first
 * parameter, so that further parameters never become part of the id.
 */
export function liveIdOf(link: string): string {
  const { params } = parseRoute(link);
  const named = routeQuery<typeof RouteName.livePage>(params).get('liveBroadcastId');
  if (named !== undefined) return named;
  const first = params.values().next();
  return first.done ? '' : (first.value[0] ?? '');
}

/** Turns an in-app link (a route path with its query) into the page it names. */
export class NotificationToPage {
  /** Returns at once; a live link opens once the live's state has arrived. */
  static notificationGoPage(link: string | null | undefined, context: AppNavigator): void {
    if (link === null || link === undefined || CommonUtils.isStrEmpty(link)) return;
    const pieces = link.split('?');
    if (pieces.length >= 2 && pieces[0] === RouteName.livePage) {
      // No "=": no live id to ask for; the route opens as it is.
      if (link.slice(link.indexOf('?') + 1).includes('=')) {
        void NotificationToPage.openLive(link, pieces[1], context);
        return;
      }
    }
    NotificationToPage.open(link, context);
  }

  private static async openLive(link: string, query: string, context: AppNavigator): Promise<void> {
    const reply = await netRequest(Apis.liveDetail, {
      formData: { liveBroadcastId: liveIdOf(link) },
      isShowLoadingDialog: true,
    });
    if (!isJsonMap(reply)) return;
    const detail = LiveTeaserDetailEntity.fromJson(reply);
    if (detail.code !== 0 || detail.data === null) return;
    const status = detail.data.status;
    if (status !== null && ENDED.has(status)) {
      NotificationToPage.open(`${RouteName.endLivePage}?${query}`, context);
    } else {
      NotificationToPage.open(link, context);
    }
  }

  private static open(link: string, context: AppNavigator): void {
    void RouterManager.router.navigateTo(context, link, { transition: 'slide' });
  }
}

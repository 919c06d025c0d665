import { Constant } from '../../../../config/constant';
import { DefaultUser } from '../../../../config/user_default';
import { im } from '../../../../dim/dim';
import { Apis } from '../../../../net/apis';
import { netRequest, RequestConfig } from '../../../../net/request';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { IMManager } from '../wechat/im_manager';
import { ChatDataRep } from '../wechat/model/chat_data';
import { Notice } from '../wechat/util/notice';
import { CustomCode } from '../wechat/util/msg_kind';
import { GlobalModel } from '../wechat/widget/message_view/global_model';

/** Group events after which the seller's IM login is somewhere else. */
const TAKE_OVER_EVENTS: ReadonlySet<string> = new Set(['1', '2', '3', '4']);

/** A group member's IM identifier: "user", else "member" (the two IM forms). */
export function memberIdOf(member: JsonMap): string | null {
  const id = member.user ?? member.member;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return null;
}

/** Viewers: the members other than the signed-in seller, never below 0. */
export function viewerCount(members: readonly JsonMap[], account: string | null): number {
  return members.filter((m) => memberIdOf(m) !== account).length;
}

/** The share card of a live room. */
export function liveShareCard(
  liveBroadcastId: string,
  shopName: string | null,
  cover: string | null,
): { path: string; title: string; description: string; imageUrl: string } {
  const title = `【${shopName ?? ''}】好货正在直采中，还不赶紧过来围观`;
  return {
    path: `pages/live/interactive/interactive?groupID=${liveBroadcastId}`,
    title,
    description: title,
    imageUrl: cover ?? '',
  };
}

export interface LivePageArgs {
  liveBroadcastId: string;
  cover?: string | null;
  title?: string | null;
  needCreate?: boolean;
}

/**
 * The live room's state: entering the IM group, the live's detail, the
 * viewer count and the automatic start of a teaser.
 */
export class LivePageProvider extends ViewStateModel {
  readonly liveBroadcastId: string;
  readonly cover: string | null;
  readonly title: string | null;
  needCreate: boolean;
  memberCount = '0';
  joined = false;
  detail: LiveDetailModelEntity | null = null;
  living = false;
  /** Asks whether to leave when the seller's IM login was taken over elsewhere. */
  private onTakeOver: (() => void) | null = null;
  /** The notice time whose automatic start has run: once per notice time. */
  private autoStartedFor: string | null = null;
  private entered = false;
  private readonly onMemberChange = () => void this.getMemberCount();
  private readonly onGroupEvent = (value?: unknown) => {
    if (typeof value === 'string' && TAKE_OVER_EVENTS.has(value)) this.onTakeOver?.();
  };

  constructor({ liveBroadcastId, cover = null, title = null, needCreate = false }: LivePageArgs) {
    super();
    this.liveBroadcastId = liveBroadcastId;
    this.cover = cover;
    this.title = title;
    this.needCreate = needCreate;
  }

  private get user() {
    return DefaultUser.getUser();
  }

  /** Once per opening; without a live id the room asks nobody anything. */
  enter(): void {
    if (this.entered || this.liveBroadcastId === '') return;
    this.entered = true;
    GlobalModel.getInstances().liveId = this.liveBroadcastId;
    Notice.addListener('memberChange', this.onMemberChange);
    Notice.addListener('groupEvent', this.onGroupEvent);
    // Warms the IM cache of the history; the chat tab reads it itself.
    void ChatDataRep.repData(this.liveBroadcastId);
    void this.initIM();
  }

  /** The screen's question on a take-over; the returned function withdraws it. */
  listenTakeOver(ask: () => void): () => void {
    this.onTakeOver = ask;
    return () => {
      if (this.onTakeOver === ask) this.onTakeOver = null;
    };
  }

  override dispose(): void {
    if (this.entered) {
      GlobalModel.getInstances().liveId = '';
      Notice.removeListenerByEvent('memberChange');
      Notice.removeListenerByEvent('groupEvent');
    }
    super.dispose();
  }

  async initIM(): Promise<void> {
    const logined = await IMManager.isLogined();
    if (this.disposed) return;
    if (logined) this.loginComplete();
    else await this.loginIm();
  }

  async loginIm(): Promise<void> {
    const userId = this.user.id ?? '';
    const reply = await netRequest(RequestConfig.AppServiceUrl + Apis.imSig, {
      formData: { key: Constant.IMSECRETKEY, userId },
      isUseBaseUrl: false,
    });
    if (this.disposed || !isJsonMap(reply)) return;
    const data = reply.data;
    // A refused request carries no signature: the login is tried without one.
    if (data !== undefined && data !== null && typeof data !== 'string') return;
    const ok = await IMManager.login(userId, typeof data === 'string' ? data : '');
    if (this.disposed || !ok) return;
    this.loginComplete();
  }

  loginComplete(): void {
    const u = this.user;
    void IMManager.setUsersProfile(u.nickName, u.logo, u.account);
    if (this.needCreate) {
      void this.createIMLive();
      return;
    }
    void this.getImGroupDetail();
    void IMManager.applyJoinGroup(this.liveBroadcastId).then(() => {
      if (this.disposed) return;
      void this.getImGroupDetail();
      this.joined = true;
      this.notifyListeners();
    });
    void this.getLiveDetail();
  }

  async createIMLive(): Promise<void> {
    const created = await IMManager.createLive(this.liveBroadcastId, this.title ?? '', this.cover ?? '');
    if (this.disposed || !created) return;
    this.needCreate = false;
    GlobalModel.getInstances().createId = this.user.id;
    void this.getImGroupDetail();
    this.joined = true;
    this.notifyListeners();
    void this.getLiveDetail();
  }

  async getImGroupDetail(): Promise<void> {
    const info = await IMManager.getGroupInfo(this.liveBroadcastId);
    if (this.disposed || info === null) return;
    const owner = info[im.form === 'ios' ? 'owner' : 'groupOwner'];
    if (typeof owner === 'string' || typeof owner === 'number') {
      GlobalModel.getInstances().createId = String(owner);
    }
  }

  async getLiveDetail({ needCreate = false }: { needCreate?: boolean } = {}): Promise<void> {
    const reply = await netRequest(Apis.liveDetail, { formData: { liveBroadcastId: this.liveBroadcastId } });
    if (this.disposed || !isJsonMap(reply) || reply.code !== 0 || !isJsonMap(reply.data)) return;
    let detail: LiveDetailModelEntity;
    try {
      detail = LiveDetailModelEntity.fromJson(reply.data);
    } catch (e) {
      console.log(`live detail: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.detail = detail;
    this.living = detail.status !== 1;
    void this.getMemberCount();
    if (!this.living && needCreate) void this.startLive();
    this.notifyListeners();
  }

  async getMemberCount(): Promise<void> {
    const members = await IMManager.getGroupMembers(this.liveBroadcastId);
    if (this.disposed || members === null) return;
    this.memberCount = String(viewerCount(members, this.user.id));
    this.notifyListeners();
  }

  /** The member list for the sheet, or null when there is nobody to show (the toast said so). */
  async showMemberDialog(): Promise<JsonMap[] | null> {
    const members = await IMManager.getGroupMembers(this.liveBroadcastId);
    if (this.disposed || members === null) return null;
    this.memberCount = String(viewerCount(members, this.user.id));
    this.notifyListeners();
    if (this.memberCount === '0') {
      ToastUtil.show('暂无观众');
      return null;
    }
    return members;
  }

  async startLive(): Promise<void> {
    const reply = await netRequest(Apis.startLive, {
      formData: { liveBroadcastId: this.liveBroadcastId },
      isShowLoadingDialog: true,
    });
    if (this.disposed || !isJsonMap(reply) || reply.code !== 0) return;
    void IMManager.sendDiyMessages(this.liveBroadcastId, '开始直采', CustomCode.started);
    void this.getLiveDetail();
  }

  /**
   * The countdown's end: the detail again, and a start when the server still
   * reports a teaser. Once per notice time, so that a failed start is not
   * retried every second.
   */
  autoStartLive = (): void => {
    const notice = this.detail?.noticeBeginTime ?? '';
    if (this.autoStartedFor === notice) return;
    this.autoStartedFor = notice;
    void this.getLiveDetail({ needCreate: true });
  };

  /** The tabs' refresh hook. */
  startLiveCallback = (): void => {
    void this.getLiveDetail();
  };
}

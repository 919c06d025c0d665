import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../net/request';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { textMeasurer } from '../../../platform/text_measurer';
import { isJsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { ToastUtil } from '../../../utils/toast_util';
import { ActivtyInfoBean, parsePosts } from '../model/all_activty_entity';
import { type GroupBean, GroupEntity } from '../model/group_entity';

/** The feed's tab bar as the page keeps it: the index of the tab shown. */
export interface FeedTabController {
  index: number;
}

const FULL_PAGE = 10;

/**
 * The circle feed: the circle record and its first members' portraits, and the
 * posts of one of two lists, the shop's own (type 2) or the whole circle's
 * (type 1), ten to a page.
 */
export class AllActivityProvider extends ComProvider<ActivtyInfoBean> {
  tabController: FeedTabController | null = null;
  groupBean: GroupBean | null = null;
  type = 2;
  headList: string[] | null = null;
  declareFold = 1;
  declareLines = 1;
  statusBarHeight = 0;
  declareHeight = 0;
  declareLineHeight = 0;

  async getGroupInfo(): Promise<void> {
    const user = DefaultUser.getUser();
    const reply = await netRequest('social/group/detail', {
      formData: { id: user.socialGroupId, shopId: user.shopId },
    });
    if (!NetReply.of(reply).ok || !isJsonMap(reply)) return;
    let group: GroupBean | null;
    try {
      group = GroupEntity.fromJson(reply).data;
    } catch (e) {
      console.log(`circle record not read: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (group === null) return;
    this.groupBean = group;
    SystemConfig.groupName = group.socialName;
    this.measureDeclare(group.socialDeclare ?? '');
    this.notifyListeners();
  }

  private measureDeclare(text: string): void {
    const style = { fontSize: ScreenUtil.setSp(25), fontWeight: 500, maxWidth: ScreenUtil.setWidth(500) };
    const full = textMeasurer().measure(text, style);
    this.declareLines = text === '' ? 1 : Math.max(1, full.lines);
    this.declareHeight = Math.ceil(full.height);
    this.declareLineHeight = full.lineHeight;
  }

  async getheadList(): Promise<void> {
    const reply = await netRequest('social/group/relation/portrait-url', {
      formData: { groupId: DefaultUser.getUser().socialGroupId },
    });
    const envelope = NetReply.of(reply);
    if (!envelope.ok) return;
    const data = envelope.data;
    if (!Array.isArray(data)) return;
    this.headList = data.filter((u): u is string => typeof u === 'string');
    this.notifyListeners();
  }

  getDatas(): Promise<void> {
    return this.getSocialListData();
  }

  /** One page of the list of `type`; `delete` 1 re-reads the page reached after a delete to refill its end. */
  getSocialListData({ delete: refill = 0 }: { delete?: number } = {}): Promise<void> {
    return this.loadPage(
      'social/group/trends/list',
      {
        formData: {
          groupId: DefaultUser.getUser().socialGroupId,
          type: this.type,
          currentPage: this.currentPage,
          pageSize: this.pageSize,
        },
      },
      (reply) => this.acceptPosts(reply, refill === 1),
    );
  }

  private acceptPosts(reply: ReplyBody | null, refill: boolean): void {
    const envelope = NetReply.of(reply);
    if (!envelope.ok) return;
    // Read first: a page that does not read changes nothing, not even the footer.
    const posts = parsePosts(envelope.data);
    const rows = this.list;
    const belongs = this.checkDataSize(reply);
    // The refill keeps the rows on screen; only an empty circle empties them.
    if (refill && !this.noData) this.list = rows;
    if (belongs) {
      if (!refill) this.list.push(...posts);
      else if (posts.length >= FULL_PAGE) this.list.push(posts[FULL_PAGE - 1]);
    }
    this.notifyListeners();
  }

  private rowOf(id: string | null): ActivtyInfoBean | undefined {
    return this.list.find((p) => p.id === id);
  }

  async deleteDynamic(id: string | null, _index: number): Promise<void> {
    const reply = await netRequest('social/group/trends/delete', {
      formData: { id },
      isShowLoadingDialog: true,
    });
    if (!NetReply.of(reply).ok) return;
    ToastUtil.show('删除成功');
    // The row of that post now, wherever a refresh or another delete has moved it.
    this.list = this.list.filter((p) => p.id !== id);
    if (this.type === 2) void this.getGroupInfo();
    void this.getSocialListData({ delete: 1 });
    this.notifyListeners();
  }

  commentPraise(trendId: string | null, _replyId: string | null, _index: number): Promise<void> {
    return this.like('social/like/add', trendId, 1, '点赞成功');
  }

  commentCancelPraise(trendId: string | null, _replyId: string | null, _index: number): Promise<void> {
    return this.like('social/like/delete', trendId, -1, '取消点赞成功');
  }

  private async like(path: string, trendId: string | null, step: 1 | -1, toast: string): Promise<void> {
    const reply = await netRequest(path, { formData: { trendId, replyId: null } });
    if (!NetReply.of(reply).ok) return;
    ToastUtil.show(toast);
    const post = this.rowOf(trendId);
    if (!post) return;
    post.likeNumber = (post.likeNumber ?? 0) + step;
    post.myLikes = step === 1;
    if (this.type === 2 && this.groupBean)
      this.groupBean.superPraise = (this.groupBean.superPraise ?? 0) + step;
    this.notifyListeners();
  }

  private firstShowing = false;

  /** The first show's loads: the circle, its portraits and page 1. */
  firstShow(): void {
    this.firstShowing = true;
    void Promise.all([this.getGroupInfo(), this.getheadList(), this.getDatas()]).finally(() => {
      this.firstShowing = false;
    });
  }

  /**
   * The home shell's refresh: the header again, and page 1 while the list is
   * empty. The shell's first refresh comes with the first show and asks nothing more.
   */
  refresh(): void {
    if (this.firstShowing) return;
    void this.getGroupInfo();
    void this.getheadList();
    if (this.list.length === 0) void this.getDatas();
  }

  /** The top inset, which the page writes on every build. */
  setStatusBarHeight(height: number): void {
    this.statusBarHeight = height;
  }

  /** The tab shown: index 0 the own posts (type 2), any other all posts (type 1); a new type reloads page 1. */
  tabSelectChanged(index: number): boolean {
    if (this.tabController === null) this.tabController = { index };
    else this.tabController.index = index;
    const type = index === 0 ? 2 : 1;
    if (type === this.type) return false;
    this.type = type;
    void this.refreshData();
    return true;
  }

  /** Takes a post's counts from its detail page; a post no longer listed changes nothing. */
  patchPost(id: string, likeNumber: number, replyNumber: number, myLikes: boolean): void {
    const post = this.rowOf(id);
    if (!post) return;
    post.likeNumber = likeNumber;
    post.replyNumber = replyNumber;
    post.myLikes = myLikes;
    this.notifyListeners();
  }

  /** Flips the declaration between one line and in full, when it has more than one. */
  toggleDeclare(): void {
    if (this.declareLines <= 1) return;
    this.declareFold = this.declareFold === 1 ? 0 : 1;
    this.notifyListeners();
  }
}

/*
 * Draws the seller's circle feed: a folding header over a refreshable list that holds the group
 * block, two tabs and the posts. AllActivtiyPage creates the provider, and FeedBody reads posts,
 * group record and tab state from it on render and sends taps back to it. Reloads also come from
 * outside, through the home slot's refresher, topic events and the notice that a page was popped.
 * The scroll position is kept in FeedBody and drives the header's fold. While a post is being
 * deleted, a shared flag holds back the reload that a pop would cause, and page timers space out
 * the sheet, the dialog and the flag's return.
 */
import './circle_feed.css';
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ActvityDetailPage } from '../../../config/lazy_pages/community';
import { pageRoute, popupRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { DateTimeUtil } from '../../../utils/date/date_time_util';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { PageTimers } from '../../../utils/page_timers';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ActivityStackManager } from '../../../utils/stack_manage/activity_stack_manager';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { SlotRefresh } from '../../home/model/slot_refresh';
import { SellHomePage } from '../../home/sell_home_page';
import { Notice } from '../../live/detail/wechat/util/notice';
import type { ActivtyInfoBean } from '../model/all_activty_entity';
import { AllActivityProvider } from '../provider/all_activity_provider';
import { ConfirmDelete } from '../widget/confirm_delete';
import { postMediaGrid, priceText } from '../widget/post_parts';
import { BAR_HEIGHT, GroupTop, openHeightOf, shrinkOffsetOf, SliverCustomHeaderDelegate } from './group_top';

/**
 * Compared with SellHomePage.selIndex, so a pop that happens while another home slot is selected
 * does not reload the circle.
 */
const CIRCLE_SLOT = 1;
/**
 * Serves as both the button's label and the value the sheet closes with. showDeleteSheet compares
 * against this same constant, so changing the wording cannot break the match.
 */
const DELETE = '删除动态';
const w = (n: number) => ScreenUtil.setWidth(n);

/**
 * Closes itself with a string that resolves the push in showDeleteSheet. Only DELETE leads on to
 * the confirmation; the cancel text or a close without a choice ends there.
 */
function DeleteSheet() {
  const self = usePopSelf();
  const row = { height: w(100), fontSize: ScreenUtil.setSp(32) };
  return (
    <div role="dialog" aria-label="动态操作" className="circle-sheet" style={{ height: w(200) }}>
      <button type="button" style={row} onClick={() => self.pop(DELETE)}>
        {DELETE}
      </button>
      <button type="button" style={row} onClick={() => self.pop('取消')}>
        取消
      </button>
    </div>
  );
}

/**
 * The operations button lies inside the clickable post block. Without this, a tap on it would
 * bubble up and open the detail page beneath the delete sheet.
 */
function stop(e: MouseEvent): void {
  e.stopPropagation();
}

/**
 * Shows the first entry of skuList only. A missing list, an empty one or an entry without
 * productSku gives null, so the post is drawn without a card. A missing picture address becomes an
 * empty string and is passed on with the default goods image.
 */
function productCard(post: ActivtyInfoBean): ReactNode {
  const good = post.skuList?.[0];
  const sku = good?.productSku;
  if (!sku) return null;
  const picture = sku.mediaList?.[0]?.url ?? '';
  return (
    <div
      className="circle-post-product"
      data-testid="post-product"
      style={{ minHeight: ScreenUtil.setHeight(100) }}
    >
      {RoundImage.radius(picture, R.assetsImagesIcDefaultGood, {
        borderRadius: 0,
        width: w(150),
        height: w(150),
      })}
      <div className="circle-post-product-texts" style={{ width: w(500) }}>
        <span className="circle-post-product-name">{sku.displayName ?? ''}</span>
        <span className="circle-post-product-spec">{sku.specValue ?? ''}</span>
        <span className="circle-post-product-price">{sku.price === null ? '' : priceText(sku.price)}</span>
      </div>
    </div>
  );
}

function FeedBody({ provider, refresher }: { provider: AllActivityProvider; refresher: SlotRefresh }) {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref rather than state: the pop listener and the timer callbacks must read the current value,
  // and switching it should not draw the feed again.
  const canRefresh = useRef(true);
  // The initializer function runs once per mount, so every render shares the same timers and the
  // cleanup below clears the very object that showDeleteSheet used.
  const [timers] = useState(() => new PageTimers());
  const [scrollTop, setScrollTop] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  // Counts as the first tab until the provider has a tab controller.
  const tabIndex = provider.tabController?.index ?? 0;

  const inset = ScreenUtil.statusBarHeight;
  provider.setStatusBarHeight(inset);
  // Depends on whether the declaration is folded and on its line count, so it can change between
  // renders. The header, the spacer in the list and the scroll cap in tabSelectChanged all use
  // this one value and must agree.
  const openHeight = openHeightOf(provider.declareFold, provider.declareLines, inset);
  const shrinkOffset = shrinkOffsetOf(scrollTop, openHeight, inset);

  // The arrow returns what attach returns, which React then runs as the cleanup when the refresher
  // or provider changes or the page goes away.
  useEffect(() => refresher.attach(() => provider.refresh()), [refresher, provider]);

  useEffect(() => {
    const topicSubscription = eventBus.on(TopicChangeEvent).listen((e) => {
      // The order matters: an event with refreshGroup 1 loads the group even if refreshPosts is 1
      // too. With neither set, only the post with the event's id gets new praise and comment
      // numbers, without a reload of the list.
      if (e.refreshGroup === 1) void provider.getGroupInfo();
      else if (e.refreshPosts === 1) void provider.refreshData();
      else provider.patchPost(e.id, e.praiseNumber, e.commentNumber, e.praised);
    });
    // Back on the feed from a page above: the circle record loads again.
    const popListener = Notice.addListener(ActivityStackManager.popEvent, () => {
      if (!canRefresh.current || SellHomePage.selIndex !== CIRCLE_SLOT) return;
      // A pop may still leave some other page above the feed. The record loads only when this
      // route itself is now on top.
      if (route === null || navigator.top !== route) return;
      void provider.getGroupInfo();
    });
    return () => {
      topicSubscription.cancel();
      Notice.removeListener(popListener);
      timers.clear();
    };
  }, [provider, navigator, route, timers]);

  // Scroll positions come from the list's own scroller.
  useEffect(() => {
    // On an element without getScrollElement nothing is attached, scrollTop stays 0 and the header
    // stays fully open.
    const el = content.current;
    if (!el || typeof el.getScrollElement !== 'function') return undefined;
    let scroller: HTMLElement | null = null;
    const onScroll = () => setScrollTop(scroller?.scrollTop ?? 0);
    let gone = false;
    // The scroller arrives asynchronously. If the page is gone by then, the cleanup has already
    // run with scroller still null, so a listener added now would never be removed; the gone flag
    // prevents that.
    void el.getScrollElement().then((s) => {
      if (gone) return;
      scroller = s;
      s.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, []);

  const tabSelectChanged = (index: number) => {
    // A false answer from the provider means there is nothing to switch, so the scroll position is
    // left alone.
    if (!provider.tabSelectChanged(index)) return;
    // The tabs stay where they are; the header keeps its fold.
    const top = Math.min(scrollTop, openHeight - BAR_HEIGHT - inset);
    // The cap is the offset at which the tab row meets the folded bar. For example, with
    // openHeight 300, a bar of 44 and an inset of 20 it is 236: a list scrolled to 500 goes to
    // 236, while one at 100 stays at 100.
    void content.current?.scrollToPoint?.(0, top);
  };

  const openDetail = (id: string | null) =>
    void navigator.push(pageRoute(() => <ActvityDetailPage trendId={id ?? undefined} />));

  // Runs the deletion in steps: sheet, pause, confirmation, then the provider call. canRefresh
  // goes off before the sheet opens, so pops belonging to this flow do not reload the group.
  const showDeleteSheet = (id: string | null, index: number) => {
    canRefresh.current = false;
    void navigator
      .push<string>(popupRoute(() => <DeleteSheet />, { transition: 'bottom' }))
      .then((picked) => {
        // The flag returns 300 ms after the sheet closes rather than at once, so a pop notice
        // raised by that closing still finds it off.
        timers.later(300, () => (canRefresh.current = true));
        if (picked !== DELETE) return;
        // 500 ms must stay longer than the 300 ms above. The earlier timer then switches the flag
        // on first and this one switches it off for the dialog; the other way round, the flag
        // would be on while the dialog is open.
        timers.later(500, () => {
          canRefresh.current = false;
          void navigator
            .push<boolean>(popupRoute(() => <ConfirmDelete message="请确认是否删除该条动态？" />))
            .then((confirmed) => {
              canRefresh.current = false;
              // Closed by the back action: stays off until the sheet closes again.
              if (confirmed === undefined) return;
              // A refusal (false) skips the deletion but still reaches the timer below, so
              // reloading on return works again after either answer.
              if (confirmed) void provider.deleteDynamic(id, index);
              timers.later(300, () => (canRefresh.current = true));
            });
        });
      });
  };

  // Builds the row for one position in provider.list. The key is the post's id, with the position
  // as fallback when the id is null. The index also goes to the provider with the like and delete
  // calls.
  const getRow = (index: number): ReactNode => {
    const post = provider.list[index];
    // Type 1 falls back to the personal head picture; other types fall back to the shop icon.
    const placeholder = post.type === 1 ? R.assetsImagesHeadPic : R.assetsImagesShopIcon;
    return (
      <article key={post.id ?? index} className="circle-post-wrap" data-post={post.id ?? ''}>
        <div className="circle-post" onClick={() => openDetail(post.id)}>
          <div className="circle-post-author">
            <span className="circle-post-portrait" style={{ borderRadius: 25 }}>
              {RoundImage.radius(post.creatorPortraitUrl, placeholder, {
                borderRadius: 25,
                width: w(84),
                height: w(84),
              })}
            </span>
            <div className="circle-post-who">
              <span className="circle-post-name">{post.creatorNickName ?? ''}</span>
              <span className="circle-post-time">{DateTimeUtil.str3simple(post.lastModifyTime)}</span>
            </div>
            <button
              type="button"
              className="circle-post-ops"
              aria-label="操作"
              style={{ width: w(80), height: w(80) }}
              onClick={(e) => {
                stop(e);
                showDeleteSheet(post.id, index);
              }}
            >
              <AssetImage src={R.assetsImagesCaozuo} style={{ width: w(40), height: w(8) }} />
            </button>
          </div>
          <div className="circle-post-content">{post.content ?? ''}</div>
          {postMediaGrid(navigator, post)}
          {productCard(post)}
        </div>
        <div className="circle-post-actions">
          <button
            type="button"
            className="circle-post-action"
            aria-label="评论"
            style={{ width: w(120), height: w(78) }}
            onClick={() => openDetail(post.id)}
          >
            <AssetImage src={R.assetsImagesIcCommentNum} style={{ width: w(30), height: w(30) }} />
            <span data-testid="reply-number">{String(post.replyNumber ?? 0)}</span>
          </button>
          <button
            type="button"
            className="circle-post-action"
            aria-label={post.myLikes === true ? '取消点赞' : '点赞'}
            style={{ width: w(120), height: w(78) }}
            onClick={() =>
              void (post.myLikes === true
                ? provider.commentCancelPraise(post.id, null, index)
                : provider.commentPraise(post.id, null, index))
            }
          >
            <AssetImage
              src={post.myLikes === true ? R.assetsImagesIcPraise : R.assetsImagesIcNoPrise}
              style={{ width: w(30), height: w(30) }}
            />
            <span data-testid="like-number">{String(post.likeNumber ?? 0)}</span>
          </button>
        </div>
      </article>
    );
  };

  // The dashes stand in for a missing group or name here, and for an empty name where the header
  // receives the title.
  const title = provider.groupBean?.socialName ?? '---';
  // The header lies outside the list, so the spacer in front of the tabs reserves openHeight for
  // it. onLoad becomes null once noData is set, which leaves the list no callback for a further
  // page.
  return (
    <div className="circle-feed" data-testid="circle-feed">
      <SliverCustomHeaderDelegate
        openHeight={openHeight}
        statusBarHeight={inset}
        title={title === '' ? '---' : title}
        provider={provider}
        shrinkOffset={shrinkOffset}
      />
      <RefreshList
        controller={provider.easyController}
        onRefresh={provider.refreshData}
        onLoad={provider.noData ? null : provider.loadData}
        scrollController={content}
      >
        <div style={{ minHeight: openHeight }}>
          <GroupTop provider={provider} />
        </div>
        <div className="circle-tabs" role="tablist" style={{ top: BAR_HEIGHT + inset }}>
          {['我的动态', '圈内动态'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              className="circle-tab"
              aria-selected={tabIndex === i}
              onClick={() => tabSelectChanged(i)}
            >
              {label}
              <span className="circle-tab-indicator" />
            </button>
          ))}
        </div>
        {provider.list.length === 0 ? (
          <div style={{ height: ScreenUtil.setHeight(500) }}>
            <EmptyPage image={R.assetsImagesEmptyPage} />
          </div>
        ) : (
          provider.list.map((_, i) => getRow(i))
        )}
      </RefreshList>
    </div>
  );
}

/**
 * The circle's feed in the home shell's circle slot: the collapsing circle
 * header, the shop's own posts and the whole circle's on two tabs.
 */
export function AllActivtiyPage({ refresher }: { refresher: SlotRefresh }) {
  return (
    <ProviderWidget
      model={() => new AllActivityProvider()}
      onModelReady={(p) => {
        // A provider that already holds a group record is not loaded a second time.
        if (p.groupBean === null) p.firstShow();
      }}
      builder={(p) => <FeedBody provider={p} refresher={refresher} />}
    />
  );
}

/*
 * Shows a shop's lives in three tabs and opens the page that fits the row or button tapped.
 * Opening, a tab tap, a refresh and a return to the page each ask for page 1 under a new
 * generation number, while load-more asks for the next page under the current one. Replies pass
 * through readLivePage and nextListState before they reach the state. Refs hold what an awaiting
 * request must see up to date: the rows, the page number, the generation and whether the page is
 * still mounted.
 */
import './live_list.css';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { EndLiveDetailPage, EndLivePage, LivePage } from '../../../config/lazy_pages/live';
import { Apis } from '../../../net/apis';
import { netRequest } from '../../../net/request';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator, usePageShow } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { isJsonMap, JsonReadError, readInt, readList, readMap, readRecords } from '../../../utils/json_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import { LoadingView } from '../../../widget/com_widget/loading_view';
import { MyInkWell } from '../../../widget/com_widget/my_ink_well';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { CustomRefresh } from '../../../widget/refresh/custom_refresh';
import { LiveBean, Page } from './model/live_list_entity';

/**
 * Sent with each request and also used by nextListState to work out how many rows precede a page,
 * so both must use the same number.
 */
export const LIVE_PAGE_SIZE = 20;
/**
 * The order matters: position + 1 is the tab number sent to the server and tested by the helpers
 * below.
 */
const TABS = ['预告', '进行中', '精彩历史'] as const;
const w = (n: number) => ScreenUtil.setWidth(n);

/** One page of the list as read: its code, its paging block and the lives that read. */
export interface LivePageReply {
  /**
   * Any value but 0, null included, is handled as a refusal.
   */
  code: number | null;
  page: Page | null;
  data: LiveBean[] | null;
}

/** The reply read; null when it is none or its envelope does not read. A live that does not read is left out. */
export function readLivePage(reply: unknown): LivePageReply | null {
  if (!isJsonMap(reply)) return null;
  try {
    // A page, data or code of the wrong kind throws here and voids the whole reply, whereas
    // readRecords drops just the single live that fails.
    const page = readMap(reply, 'page');
    const list = readList(reply, 'data');
    return {
      code: readInt(reply, 'code'),
      page: page === null ? null : Page.fromJson(page),
      data: list === null ? null : readRecords(list, 'id', (json) => LiveBean.fromJson(json)),
    };
  } catch (e) {
    if (e instanceof JsonReadError) {
      console.log(`live list: ${e.message}`);
      return null;
    }
    // Only a reading error means a bad reply; any other error is passed on to the caller.
    throw e;
  }
}

/** What a page of `pageNo` does to the list: its rows, or that no further page follows. */
export function nextListState(
  list: readonly LiveBean[],
  pageNo: number,
  r: LivePageReply,
): { list: LiveBean[]; noMore: boolean } {
  // A refusal clears the rows even when it answers a later page.
  if (r.code !== 0) return { list: [], noMore: false };
  // Page 1 replaces the rows, later pages extend a copy, so the list passed in is never changed.
  const base = pageNo === 1 ? [] : [...list];
  const total = r.page?.totalRecords ?? null;
  // Accepts the page only if the total exceeds the rows before it. For page 3 that is 40: a total
  // of 41 appends the last row, a total of 40 falls through to the end.
  if (r.page !== null && total !== null && (pageNo - 1) * LIVE_PAGE_SIZE < total) {
    return { list: [...base, ...(r.data ?? [])], noMore: false };
  }
  // Reached by a page beyond the total, and also by a reply without a total. Later pages keep
  // their rows and end the paging; page 1 yields an empty list that isn't marked as ended.
  return { list: base, noMore: pageNo > 1 };
}

/** The time line of a row by tab (1 announced, 2 running, 3 past). */
export function getLiveTime(bean: LiveBean, tab: number): string {
  const orDash = (t: string | null) => (CommonUtils.isStrEmpty(t) ? '---' : (t ?? ''));
  if (tab === 1) return bean.noticeBeginTime ?? '';
  if (tab === 2) return orDash(bean.realBeginTime);
  return `${orDash(bean.realBeginTime)}至\n${orDash(bean.realEndTime)}`;
}

/** The side button's picture, or null for a live that has none (running, or confirmed). */
export function sideButton(bean: LiveBean, tab: number): string | null {
  // The status decides whether there is a button, the tab which picture it has. A live of status 3
  // therefore gets the confirmation picture in the running tab too.
  if (bean.status === 2 || bean.status === 4) return null;
  return tab === 1 ? R.assetsImagesIcGoLive : R.assetsImagesIcConfirmationSet;
}

/** What a tap opens: the row itself, or its side button. */
export function tapTarget(bean: LiveBean, tab: number, side: boolean): 'room' | 'end' | 'detail' | null {
  // The status isn't checked for the side button, so callers must offer it only when sideButton
  // returned a picture.
  if (side) return tab === 1 ? 'room' : 'end';
  // In the running tab a row with another status doesn't react itself; only its side button does.
  if (tab === 2) return bean.status === 2 ? 'room' : null;
  if (tab === 3) return 'detail';
  return null;
}

/** The shop's lives in three tabs: announced, running and past, page by page. */
export function LiveListPage({ tabIndex }: { tabIndex: number }) {
  const navigator = useNavigator();
  // tabIndex counts from 0 and _tab from 1. The prop only sets the initial tab; a later change of
  // it has no effect.
  const [_tab, setTab] = useState(tabIndex + 1);
  const [_noMore, setNoMore] = useState(false);
  const [_loaded, setLoaded] = useState(false);
  const [_list, setList] = useState<LiveBean[]>([]);
  // The last page asked for, which may not have arrived yet.
  const currentPage = useRef(1);
  // Mirrors _list so that a reply arriving after several renders extends the current rows, not
  // those of the render that sent the request. Both are set together in show.
  const listRef = useRef<LiveBean[]>([]);
  /** Replies of an earlier tab or refresh are dropped. */
  const generation = useRef(0);
  const alive = useRef(true);

  const show = (list: LiveBean[]) => {
    listRef.current = list;
    setList(list);
  };

  /** Asks for one page; a reply of an earlier tab or refresh (another `mine`) is dropped. */
  const fetchPage = async (tab: number, pageNo: number, mine: number): Promise<void> => {
    const reply = readLivePage(
      await netRequest(Apis.liveList, {
        formData: { tab, currentPage: pageNo, pageSize: LIVE_PAGE_SIZE },
      }),
    );
    // Must stay between the await and the first state change. If tab 1 was asked under generation
    // 5 and a tap on tab 3 made it 6, the reply carrying 5 may not even end the loading view.
    if (!alive.current || mine !== generation.current) return;
    // Set before the reply is judged, so an unreadable first page ends the loading view too.
    setLoaded(true);
    if (reply === null) {
      // The failed page is asked for again by the next load-more.
      if (pageNo > 1 && currentPage.current === pageNo) currentPage.current = pageNo - 1;
      return;
    }
    const next = nextListState(listRef.current, pageNo, reply);
    show(next.list);
    if (next.noMore) setNoMore(true);
  };

  const _getLiveList = (tab: number, pageNo: number): Promise<void> => {
    // Page 1 outdates the requests still in flight and brings back the loading view. Later pages
    // keep the generation, and the rows stay visible meanwhile.
    if (pageNo === 1) {
      generation.current += 1;
      setLoaded(false);
    }
    return fetchPage(tab, pageNo, generation.current);
  };

  const reload = (tab: number) => {
    currentPage.current = 1;
    // The previous tab or run may have reached its end, and fetchPage only ever sets this to true.
    setNoMore(false);
    return _getLiveList(tab, 1);
  };

  // The first page: the state starts as a reload leaves it.
  const start = useEffectEvent(() => {
    // The first request takes a generation as well, so a tab tap made before its reply supersedes
    // it.
    generation.current += 1;
    void fetchPage(_tab, 1, generation.current);
  });
  // Survives the extra unmount and mount of React's strict mode in development, so the first page
  // is asked for once.
  const started = useRef(false);
  useEffect(() => {
    // Set again on each mount; after a development remount it would otherwise stay false and the
    // first reply would be dropped.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      start();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // Coming back from a room or confirmation page asks again for the announced and running tabs.
  // The past tab keeps the pages it has loaded.
  usePageShow(() => {
    if (_tab !== 3) void reload(_tab);
  });

  const selectTab = (index: number) => {
    setTab(index + 1);
    // The new tab is passed along because _tab in this render still holds the old one. The
    // selected tab isn't excluded, so tapping it reloads.
    void reload(index + 1);
  };

  const loadMore = () => {
    // Raised before the request; fetchPage takes it back if the reply can't be read. After page 2,
    // a failed page 3 returns it to 2 and the next load-more asks for 3 again.
    currentPage.current += 1;
    return _getLiveList(_tab, currentPage.current);
  };

  const goDetailPage = (bean: LiveBean, side: boolean) => {
    const id = bean.id ?? '';
    // A null target, such as a tap on an announced row, falls to the default and opens nothing.
    switch (tapTarget(bean, _tab, side)) {
      case 'room':
        void navigator.push(pageRoute(() => <LivePage liveBroadcastId={id} />, { name: '/livePage' }));
        break;
      case 'end':
        void navigator.push(pageRoute(() => <EndLivePage liveBroadcastId={id} />, { name: '/endLivePage' }));
        break;
      case 'detail':
        void navigator.push(
          pageRoute(() => <EndLiveDetailPage liveBroadcastId={id} />, { name: 'endLiveDetail' }),
        );
        break;
      default:
        break;
    }
  };

  const _liveList = () => {
    if (!_loaded) return <LoadingView />;
    // With no rows, load-more is switched off and the empty picture is handed over instead.
    return (
      <CustomRefresh
        noMore={_noMore}
        onRefresh={() => reload(_tab)}
        onLoad={_list.length === 0 ? null : loadMore}
        emptyWidget={
          _list.length === 0 ? (
            <EmptyPage image={R.assetsImagesNoLiving} message={null} height={0} />
          ) : undefined
        }
      >
        {_list.map((bean, i) => getRow(bean, i))}
      </CustomRefresh>
    );
  };

  const getRow = (bean: LiveBean, index: number) => {
    // Also sets the title's width: 235 design units beside a button, 370 without one.
    const side = sideButton(bean, _tab);
    return (
      <div key={`${bean.id ?? ''}-${String(index)}`} className="live-list-card" data-testid="live-row">
        {MyInkWell(
          <div className="live-list-row" style={{ padding: w(30) }}>
            {RoundImage.radius(bean.cover, R.assetsImagesIcDefaultLive, {
              isSmall: true,
              width: w(140),
              height: w(140),
              borderRadius: 8,
            })}
            <div className="live-list-text">
              <div className="live-list-title" style={{ width: w(side === null ? 370 : 235) }}>
                <span>直采活动:</span>
                {bean.title ?? ''}
              </div>
              <div className="live-list-line">{`直采地点：${bean.address}`}</div>
              <div className="live-list-line">{`主播：${bean.anchor}`}</div>
              <div className="live-list-line live-list-time">
                直采时间：<span data-testid="live-time">{getLiveTime(bean, _tab)}</span>
              </div>
            </div>
            {side !== null && (
              <button
                type="button"
                className="live-list-side"
                aria-label={_tab === 1 ? '进入直采' : '集单确认'}
                onClick={(e) => {
                  // Keeps the click from reaching the row's own handler, which in the past tab
                  // would open the detail page on top of the confirmation page.
                  e.stopPropagation();
                  goDetailPage(bean, true);
                }}
              >
                <img src={side} alt="" style={{ width: w(140), height: w(70) }} />
              </button>
            )}
          </div>,
          () => goDetailPage(bean, false),
        )}
      </div>
    );
  };

  // The tabs lie outside the list area, so they can still be tapped while the loading view is
  // showing.
  return (
    <div className="live-list-page" data-testid="live-list-page">
      <ComAppBar title="直采列表" />
      <div className="live-list-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={_tab === i + 1}
            className="live-list-tab"
            onClick={() => selectTab(i)}
          >
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className="live-list-area">{_liveList()}</div>
    </div>
  );
}

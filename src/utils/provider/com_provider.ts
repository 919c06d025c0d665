import { NetReply } from '../../net/net_reply';
import { type NetRequestOptions, netRequest, type ReplyBody } from '../../net/request';
import { isJsonMap, type JsonMap } from '../json_util';
import { RefreshController } from './refresh_controller';
import { ViewStateModel } from './view_state_model';

/** A page block field: an integer, absent, or a malformed reply. */
function pageInt(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error(`page.${name} is not an integer`);
}

/**
 * The base of every paged list: the loaded rows, the page counters, the flags
 * the list reads and the list's refresh controller. Subclasses supply
 * `getDatas`, which asks for page `currentPage` through `loadPage`.
 *
 * Every request of page 1 (and every refresh) starts a new generation of the
 * list: replies to requests sent before it are dropped when they arrive, so a
 * late load-more can never land in a list that has been refreshed meanwhile.
 */
export abstract class ComProvider<T> extends ViewStateModel {
  private _easyController: RefreshController | null = null;
  pageSize = 10;
  currentPage = 1;
  list: T[] = [];
  /** Unset until the first page block has been read. */
  hasMore: boolean | null = null;
  /** True while no records are known; lists offer no load-more then. */
  noData = true;
  private _generation = 0;

  /** The list's refresh controller, made on first read. */
  get easyController(): RefreshController {
    if (!this._easyController) this._easyController = new RefreshController();
    return this._easyController;
  }

  /** Requests page `currentPage`; resolves once its reply has been handled (or dropped). */
  abstract getDatas(): Promise<void>;

  abstractRefreshData(): Promise<void> {
    console.log('刷新');
    this.currentPage = 1;
    this.list = [];
    this.notifyListeners();
    return this.getDatas();
  }

  abstractLoadMoreData(): Promise<void> {
    console.log('加载中');
    this.currentPage += 1;
    return this.getDatas();
  }

  /** For pull-to-refresh; resolves when the request has settled, whatever its outcome. */
  readonly refreshData = async (): Promise<void> => {
    this.noData = true;
    this._generation++;
    await settle(() => this.abstractRefreshData());
  };

  /** For load-more; resolves when the request has settled, whatever its outcome. */
  readonly loadData = async (): Promise<void> => {
    await settle(() => this.abstractLoadMoreData());
  };

  /**
   * Sends one page request and hands its reply (null after a failure) to
   * `handle`, unless the list has been started afresh since it was sent.
   * A reply that cannot be handled (a malformed page block) is printed.
   */
  protected async loadPage(
    path: string,
    options: NetRequestOptions,
    handle: (reply: ReplyBody | null) => void,
  ): Promise<void> {
    const page = this.currentPage;
    if (page === 1) this._generation++;
    const generation = this._generation;
    const reply = await netRequest(path, options);
    if (generation !== this._generation) return;
    try {
      handle(reply);
    } catch (e) {
      console.log(`page reply not handled: ${e instanceof Error ? e.message : String(e)}`);
    }
    // A page that did not arrive is asked for again by the next load-more, not skipped.
    if (!NetReply.of(reply).ok && page > 1 && this.currentPage === page) this.currentPage = page - 1;
  }

  /**
   * The usual handling of a page reply: on `code` 0, the rows of `data` are
   * appended when the page belongs to the list; then the state is idle, or empty
   * without rows. Any other reply changes nothing. Answers whether `code` was 0.
   */
  protected acceptPage(reply: ReplyBody | null, parse: (json: JsonMap) => T): boolean {
    const envelope = NetReply.of(reply);
    if (!envelope.ok) return false;
    if (this.checkDataSize(reply)) {
      for (const item of envelope.dataList ?? []) if (isJsonMap(item)) this.list.push(parse(item));
    }
    this.setIdle();
    if (this.list.length === 0) this.setEmpty();
    this.notifyListeners();
    return true;
  }

  /** Reads the reply's page block: whether more pages follow, the footer, and whether the rows belong. */
  checkDataSize(reply: ReplyBody | null): boolean {
    console.log('加载完毕');
    const page = isJsonMap(reply) ? reply.page : undefined;
    if (page === undefined || page === null) return false;
    if (!isJsonMap(page)) throw new Error('page is not an object');
    let pageSize = pageInt(page.pageSize, 'pageSize') ?? 0;
    let total = pageInt(page.totalRecords, 'totalRecords') ?? 0;
    if (total === 0) {
      this.list = [];
      total = 0;
    }
    if (pageSize === 0) pageSize = 1;
    if (this.currentPage === 1) this.list = [];
    this.noData = total === 0;
    const pages = total % pageSize === 0 ? total / pageSize : Math.floor(total / pageSize + 1);
    this.hasMore = this.currentPage < pages;

    const controller = this._easyController;
    if (controller) {
      if (pages === 1) {
        controller.finishLoad(true, false);
        const generation = this._generation;
        setTimeout(() => {
          // Not for a list that has been started afresh meanwhile.
          if (generation === this._generation) controller.finishLoad(true, true);
        }, 50);
      } else {
        controller.finishLoad(true, !this.hasMore);
      }
    }
    return this.currentPage <= pages;
  }
}

async function settle(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`page load failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

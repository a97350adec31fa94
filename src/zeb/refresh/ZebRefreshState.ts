import { logTraffic, logsTraffic, safeLine } from '../../utils/log';
import { CMToast } from '../../utils/toast';
import { NETWORK_FAILED, ZebNetwork, type Params, type ZebResponse } from '../common/ZebNetwork';
import { noMoreDecision, readPage, writePage } from './paging';
import { RefreshController } from './RefreshController';

/** What the list needs of its host at the moment of a request. */
export type PagingConfig = {
  url: string;
  params: Params;
  refreshSuccess?: (res: ZebResponse) => void;
  /** Called as a pull-down sends its request. */
  onRefreshStart?: () => void;
  enablePullUp?: boolean;
  loadSuccess?: (res: ZebResponse) => void;
};

/** Runs the host's callback; a reply the host cannot read leaves its list as it was and shows "网络请求失败". */
function hostReads(callback: ((res: ZebResponse) => void) | undefined, res: ZebResponse): boolean {
  try {
    callback?.(res);
    return true;
  } catch (e) {
    if (logsTraffic()) logTraffic(safeLine('  page reply not read: ' + (e instanceof Error ? e.message : String(e))));
    CMToast.showToast(NETWORK_FAILED);
    return false;
  }
}

/**
 * The page counter and the indicator state of one paged list. Page 1 is the host's own
 * request, so the first load-more asks for page 2.
 */
export class ZebRefreshState {
  /** The page the next load-more asks for. */
  page = 2;
  readonly refreshController = new RefreshController();
  /** Bumped by every pull-down and by a change of the host's query: older replies are dropped. */
  private gen = 0;
  private refreshGen: number | null = null;
  private pageBeforeRefresh = 2;
  private loadToken = 0;
  private activeLoad = 0;
  private alive = true;

  constructor(private readonly config: () => PagingConfig) {}

  resetParameters(): void {
    this.page = 1;
  }

  /** The host now shows another list: replies of requests under way are dropped. */
  supersede(): void {
    this.gen++;
    if (this.refreshGen !== null) {
      this.refreshGen = null;
      this.page = this.pageBeforeRefresh;
      this.refreshController.finishRefresh();
    }
    if (this.activeLoad !== 0) {
      this.activeLoad = 0;
      this.refreshController.finishLoad();
    }
  }

  /**
   * The host shows page 1 of a new query, or has loaded page 1 again itself: replies under
   * way are dropped, the next load-more asks for page 2 and an ended list opens again.
   */
  restart(): void {
    this.supersede();
    this.page = 2;
    this.pageBeforeRefresh = 2;
    this.refreshController.resetNoData();
  }

  /** The list is shown (again). */
  attach(): void {
    this.alive = true;
  }

  /** The list has gone: nothing that arrives later reaches the host. */
  dispose(): void {
    this.alive = false;
    this.supersede();
  }

  get loadMorePossible(): boolean {
    const c = this.refreshController;
    return this.alive && this.config().enablePullUp === true && !c.refreshing && c.footer === 'idle';
  }

  /** Pull-down: page 1 again, handed to `refreshSuccess`. */
  async beginRefreshingHeader(): Promise<void> {
    if (!this.alive) return;
    const cfg = this.config();
    const gen = ++this.gen;
    // a load-more under way is dropped; its page stays what the host has shown
    this.activeLoad = 0;
    if (this.refreshGen === null) this.pageBeforeRefresh = this.page;
    const before = this.pageBeforeRefresh;
    this.refreshGen = gen;
    this.refreshController.beginRefresh();
    cfg.onRefreshStart?.();
    this.resetParameters();
    const params = writePage(cfg.params, this.page);
    const current = () => this.alive && this.gen === gen;
    let settled = false;
    const settle = () => {
      settled = true;
      this.refreshGen = null;
    };
    // after an empty or failed pull-down the host still shows its pages
    const keepPages = () => {
      if (!current() || settled) return;
      settle();
      this.page = before;
      this.refreshController.finishRefresh();
    };
    try {
      await ZebNetwork.post(
        cfg.url,
        (res) => {
          if (!current()) return;
          settle();
          this.page += 1;
          this.refreshController.finishRefresh();
          if (!hostReads(cfg.refreshSuccess, res)) {
            // the host kept its items, so the counter it had stays
            this.page = before;
            return;
          }
          this.checkNoMoreData(res);
        },
        { params, empty: keepPages, failure: keepPages },
      );
    } catch {
      // the HTTP client has reported it
    } finally {
      keepPages();
    }
  }

  /** Load-more: the counter's page, handed to `loadSuccess`. */
  async beginRefreshingFooter(): Promise<void> {
    if (!this.loadMorePossible) return;
    const cfg = this.config();
    const gen = this.gen;
    const token = ++this.loadToken;
    this.activeLoad = token;
    this.refreshController.beginLoad();
    const params = writePage(cfg.params, this.page);
    const current = () => this.alive && this.gen === gen && this.activeLoad === token;
    const settle = () => {
      this.activeLoad = 0;
    };
    try {
      await ZebNetwork.post(
        cfg.url,
        (res) => {
          if (!current()) return;
          settle();
          this.refreshController.finishLoad();
          if (!hostReads(cfg.loadSuccess, res)) return;
          this.page += 1;
          this.checkNoMoreData(res);
        },
        {
          params,
          empty: () => {
            if (!current()) return;
            settle();
            this.refreshController.finishLoadNoMore();
          },
          failure: () => {
            if (!current()) return;
            settle();
            this.refreshController.finishLoad();
          },
        },
      );
    } catch {
      // the HTTP client has reported it
    } finally {
      if (current()) {
        settle();
        this.refreshController.finishLoad();
      }
    }
  }

  /** Ends the list on an empty later page; opens it again on a first page with items. */
  checkNoMoreData(res: ZebResponse): void {
    const p = readPage(res.data);
    if (!p) return;
    // part of the request log: debug builds only
    if (logsTraffic()) logTraffic(`  count = ${p.count} currentPage = ${p.currentPage}`);
    const d = noMoreDecision(p.count, p.currentPage);
    if (d === 'noMore') this.refreshController.noMoreData();
    else if (d === 'reset') this.refreshController.resetNoData();
  }
}

import type { Outcome } from '../../api/request';
import { logTraffic, logsTraffic } from '../../api/http/log';
import { noMoreDecision, readPage } from './paging';
import { RefreshController } from './RefreshController';

/** Which page a request asks for: the screen's own first page, or a numbered one (the pull-down's is 1). */
export type PageAsk = 'first' | number;

/** What the paged list needs of its screen's data. */
export type PagingHost<R> = {
  /** Sends one page through the request layer. */
  fetch(ask: PageAsk): Promise<Outcome<R>>;
  /** A page 1 was read (the screen's own first page, or a pull-down's): it replaces what is shown. */
  showFirst(data: R, ask: PageAsk): void;
  /** The screen's own first page came back empty or failed. */
  firstMissed(kind: 'empty' | 'failed'): void;
  /** A later page was read: it goes below what is shown. */
  showMore(data: R): void;
};

/** What the list's view drives of its pager: the gestures' requests, the counter and the indicators. */
export interface PagerState {
  readonly page: number;
  readonly refreshController: RefreshController;
  loadMorePossible(enablePullUp: boolean): boolean;
  beginRefreshingHeader(): Promise<void>;
  beginRefreshingFooter(enablePullUp?: boolean): Promise<void>;
}

/**
 * The page counter and the indicator state of one paged list. Every page goes through the
 * host's `fetch`: its own first page (`loadFirst`), the pull-down's page 1 and the later pages.
 * After page 1 the next load-more asks for page 2. A newer page 1 (the host's or a pull-down's)
 * and a new query drop the replies under way.
 */
export class ZebRefreshState<R> implements PagerState {
  /** The page the next load-more asks for. */
  page = 2;
  readonly refreshController = new RefreshController();
  /** Bumped by every page 1 and by a new query: older replies are dropped. */
  private gen = 0;
  private refreshGen: number | null = null;
  private pageBeforeRefresh = 2;
  private loadToken = 0;
  private activeLoad = 0;
  private alive = true;

  constructor(private readonly host: () => PagingHost<R>) {}

  resetParameters(): void {
    this.page = 1;
  }

  /** Replies of requests under way are dropped and their indicators settle. */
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
   * The list shows page 1 of a new query, or page 1 again: replies under way are dropped,
   * the next load-more asks for page 2 and an ended list opens again.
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

  loadMorePossible(enablePullUp: boolean): boolean {
    const c = this.refreshController;
    return this.alive && enablePullUp && !c.refreshing && c.footer === 'idle';
  }

  /**
   * The host's own page 1 (first load, reload, retry): what is under way is dropped.
   * True when its reply was read and shown.
   */
  async loadFirst(): Promise<boolean> {
    if (!this.alive) return false;
    this.supersede();
    const gen = this.gen;
    const o = await this.host().fetch('first');
    if (!this.alive || this.gen !== gen) return false;
    if (o.kind !== 'ok') {
      this.host().firstMissed(o.kind);
      return false;
    }
    this.restart();
    this.host().showFirst(o.data, 'first');
    return true;
  }

  /** Pull-down: page 1 again, in place of what is shown. */
  async beginRefreshingHeader(): Promise<void> {
    if (!this.alive) return;
    const gen = ++this.gen;
    // a load-more under way is dropped; its page stays what the host has shown
    this.activeLoad = 0;
    if (this.refreshGen === null) this.pageBeforeRefresh = this.page;
    const before = this.pageBeforeRefresh;
    this.refreshGen = gen;
    this.refreshController.beginRefresh();
    this.resetParameters();
    const o = await this.host().fetch(this.page);
    if (!this.alive || this.gen !== gen) return;
    this.refreshGen = null;
    this.refreshController.finishRefresh();
    if (o.kind !== 'ok') {
      // after an empty or failed pull-down (or one whose rows could not be read) the host still shows its pages
      this.page = before;
      return;
    }
    this.page += 1;
    this.host().showFirst(o.data, 1);
    this.checkNoMoreData(o.res.data);
  }

  /** Load-more: the counter's page, below what is shown. */
  async beginRefreshingFooter(enablePullUp = true): Promise<void> {
    if (!this.loadMorePossible(enablePullUp)) return;
    const gen = this.gen;
    const token = ++this.loadToken;
    this.activeLoad = token;
    this.refreshController.beginLoad();
    const o = await this.host().fetch(this.page);
    if (!this.alive || this.gen !== gen || this.activeLoad !== token) return;
    this.activeLoad = 0;
    if (o.kind === 'empty') {
      this.refreshController.finishLoadNoMore();
      return;
    }
    this.refreshController.finishLoad();
    // a failed page (or one whose rows could not be read) is asked again next time
    if (o.kind !== 'ok') return;
    this.host().showMore(o.data);
    this.page += 1;
    this.checkNoMoreData(o.res.data);
  }

  /** Ends the list on an empty later page; opens it again on a first page with items. */
  checkNoMoreData(data: unknown): void {
    const p = readPage(data);
    if (!p) return;
    // part of the request log: debug builds only
    if (logsTraffic()) logTraffic(`  count = ${p.count} currentPage = ${p.currentPage}`);
    const d = noMoreDecision(p.count, p.currentPage);
    if (d === 'noMore') this.refreshController.noMoreData();
    else if (d === 'reset') this.refreshController.resetNoData();
  }
}

/** Footer states: idle, loading the next page, or at the end of the list. */
export type FooterState = 'idle' | 'loading' | 'noMore';

type Snapshot = { refreshing: boolean; footer: FooterState };

/** Header and footer state of the pull-to-refresh control, observable by the views that draw them. */
export class RefreshController {
  private snap: Snapshot = { refreshing: false, footer: 'idle' };
  private readonly listeners = new Set<() => void>();

  get refreshing(): boolean {
    return this.snap.refreshing;
  }

  get footer(): FooterState {
    return this.snap.footer;
  }

  snapshot = (): Snapshot => this.snap;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(next: Partial<Snapshot>): void {
    const s = { ...this.snap, ...next };
    if (s.refreshing === this.snap.refreshing && s.footer === this.snap.footer) return;
    this.snap = s;
    for (const l of [...this.listeners]) l();
  }

  beginRefresh(): void {
    // a load still under way is superseded by the refresh
    this.set({ refreshing: true, footer: this.snap.footer === 'loading' ? 'idle' : this.snap.footer });
  }

  /** The refresh completed; the footer goes back to idle, also from the end state. */
  finishRefresh(): void {
    this.set({ refreshing: false, footer: 'idle' });
  }

  beginLoad(): void {
    this.set({ footer: 'loading' });
  }

  finishLoad(): void {
    if (this.snap.footer === 'loading') this.set({ footer: 'idle' });
  }

  finishLoadNoMore(): void {
    this.set({ footer: 'noMore' });
  }

  noMoreData(): void {
    this.set({ footer: 'noMore' });
  }

  resetNoData(): void {
    if (this.snap.footer === 'noMore') this.set({ footer: 'idle' });
  }

  /** Back to the state of a new list. */
  reset(): void {
    this.set({ refreshing: false, footer: 'idle' });
  }
}

/** What the sync knows of one list: where it is, where it is being put, and how to move it. */
type Follower = { offset: number; want: number | null; scrollTo: (y: number) => void };

/**
 * Keeps the lists of the tab's pages at one header position: while the shown list has its
 * header in view, the other lists stand at the same offset; once its bar is pinned, the others
 * stand at least at the pinned point. So a switch of page keeps the header and the bar where they are.
 */
export class HeaderSync {
  private active = 0;
  /** The shown list's offset. */
  private lead = 0;
  private headHeight = 0;
  private readonly lists = new Map<number, Follower>();

  /** A list is mounted; it is put in place at once (again once its rows are there). Returns its removal. */
  register(page: number, scrollTo: (y: number) => void): () => void {
    const f: Follower = { offset: 0, want: null, scrollTo };
    this.lists.set(page, f);
    this.place(f);
    return () => {
      if (this.lists.get(page) === f) this.lists.delete(page);
    };
  }

  setHeadHeight(h: number): void {
    this.headHeight = h;
  }

  /** Another page is shown: its list leads from where it stands. */
  select(page: number): void {
    if (page === this.active) return;
    this.active = page;
    const f = this.lists.get(page);
    if (f) this.lead = f.want ?? f.offset;
  }

  /** A list scrolled; while shown, the others follow it. */
  scrolled(page: number, offset: number): void {
    const f = this.lists.get(page);
    if (!f) return;
    f.want = null;
    f.offset = offset;
    if (page !== this.active) return;
    this.lead = offset;
    for (const [other, o] of this.lists) if (other !== page) this.place(o);
  }

  /** A list's content changed size: a move it could not make yet is made now. */
  grew(page: number): void {
    const f = this.lists.get(page);
    if (f && f.want !== null) f.scrollTo(f.want);
  }

  private place(f: Follower): void {
    if (this.headHeight <= 0) return;
    // a bounce above the top (a negative offset) is not copied
    const want = this.lead < this.headHeight ? Math.max(0, this.lead) : Math.max(f.offset, this.headHeight);
    if (Math.abs(want - f.offset) < 1) return;
    f.want = want;
    f.offset = want;
    f.scrollTo(want);
  }
}

import type { RefreshLabels } from './labels';

export type PullControlOptions = {
  refreshing: boolean;
  onRefresh: () => void;
  /** A pull upwards at the end of a list too short to scroll (web only). */
  onPullUp?: () => void;
  /** Where the list stands now. */
  edges: () => { atTop: boolean; atBottom: boolean };
  labels: RefreshLabels;
};

/** Header height; pulling this far (after resistance) and letting go refreshes. */
export const PULL_TRIGGER = 60;
/** How far a short list must be pushed up to load more. */
export const PUSH_TRIGGER = 40;

/** The distance the content follows the pointer: half the drag, at most 2.5 headers. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(dy * 0.5, PULL_TRIGGER * 2.5));
}

export type PullMode = 'down' | 'up' | null;

/** Which pull a vertical drag starts, if any. */
export function pullModeFor(dx: number, dy: number, edges: { atTop: boolean; atBottom: boolean }, canPullUp: boolean): PullMode {
  if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx) * 1.5) return null;
  if (dy > 0 && edges.atTop) return 'down';
  if (dy < 0 && edges.atBottom && canPullUp) return 'up';
  return null;
}

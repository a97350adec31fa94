import { useCallback, useMemo, useRef, useState } from 'react';
import { outcomeUnknown } from '../api/request';
import { useAlive } from '../zeb/widget/screenData';
import { showOverlayToast } from '../ui/toast';

/** Shown when a request that moves money got no reply: it may have been done. */
export const UNKNOWN_OUTCOME_TOAST = '网络异常，请稍后查看结果';

export { outcomeUnknown };

export type OutcomeCheck = {
  /** True from an unknown outcome until a check of the server answered. */
  unsettled: boolean;
  /** The same, read at the moment (inside callbacks). */
  isUnsettled(): boolean;
  /** Tells the user the outcome is unknown, then checks; resolves once the check ended, true when it answered. */
  unknown(): Promise<boolean>;
  /** Checks again; true when it answered. */
  recheck(): Promise<boolean>;
};

/**
 * After a money-moving request ended without a reply: `check` reloads from the server what the
 * request would have changed and resolves true when it answered. Until one answered the screen
 * sends the request no more (run `recheck` instead); the caller keeps its button held while it waits.
 */
export function useOutcomeCheck(check: () => Promise<boolean>): OutcomeCheck {
  const checkRef = useRef(check);
  checkRef.current = check;
  const alive = useAlive();
  const held = useRef(false);
  const [unsettled, setUnsettled] = useState(false);

  const recheck = useCallback(async () => {
    const answered = await checkRef.current();
    if (answered && alive.current) {
      held.current = false;
      setUnsettled(false);
    }
    return answered;
  }, [alive]);

  const unknown = useCallback(async () => {
    showOverlayToast(UNKNOWN_OUTCOME_TOAST);
    held.current = true;
    setUnsettled(true);
    return recheck();
  }, [recheck]);

  const isUnsettled = useCallback(() => held.current, []);
  return useMemo(() => ({ unsettled, isUnsettled, unknown, recheck }), [unsettled, isUnsettled, unknown, recheck]);
}

export type LostCreate = {
  /** True once a create got no reply: the button draws held. */
  lost: boolean;
  /** The same, read at the moment (inside callbacks). */
  isLost(): boolean;
  /** Marks the create lost; no further one is made from this screen. */
  markLost(): void;
  /** Says the outcome is unknown and opens the list where a made order waits for its payment. */
  showOrders(): void;
};

/**
 * A create of an order that got no reply may have made the order: the screen makes no second
 * one and sends the user to the unpaid orders instead (`openOrders`).
 */
export function useLostCreate(openOrders: () => void): LostCreate {
  const openRef = useRef(openOrders);
  openRef.current = openOrders;
  const lostRef = useRef(false);
  const [lost, setLost] = useState(false);
  const isLost = useCallback(() => lostRef.current, []);
  const markLost = useCallback(() => {
    lostRef.current = true;
    setLost(true);
  }, []);
  const showOrders = useCallback(() => {
    showOverlayToast(UNKNOWN_OUTCOME_TOAST);
    openRef.current();
  }, []);
  return useMemo(() => ({ lost, isLost, markLost, showOrders }), [lost, isLost, markLost, showOrders]);
}

export type UnsettledRows = {
  /** Whether a change of the row got no answer and the rows were not read since (read at the moment). */
  isUnsettled(key: string): boolean;
  /** Tells the user the outcome is unknown, holds the row and reads the rows again; resolves once that ended. */
  unknown(key: string): Promise<void>;
  /** Reads the rows again; the row is let go once that was answered. */
  recheck(key: string): Promise<void>;
};

/**
 * `useOutcomeCheck` for the rows of a list, each by its key: after a change of a row got no
 * answer, `check` reads the rows again (true when answered); until one answered, the row's
 * caller rechecks rather than send. The caller keeps the row's button held while it waits.
 */
export function useUnsettledRows(check: () => Promise<boolean>): UnsettledRows {
  const checkRef = useRef(check);
  checkRef.current = check;
  const alive = useAlive();
  const heldRef = useRef(new Set<string>());

  const recheck = useCallback(
    async (key: string) => {
      const answered = await checkRef.current();
      if (!answered || !alive.current) return;
      heldRef.current.delete(key);
    },
    [alive],
  );

  const unknown = useCallback(
    async (key: string) => {
      showOverlayToast(UNKNOWN_OUTCOME_TOAST);
      heldRef.current.add(key);
      await recheck(key);
    },
    [recheck],
  );

  const isUnsettled = useCallback((key: string) => heldRef.current.has(key), []);
  return useMemo(() => ({ isUnsettled, unknown, recheck }), [isUnsettled, unknown, recheck]);
}

/*
 * Shows three times as many toasts as the history holds, alternating both kinds, and checks which
 * texts remain.
 */
import { CMToast, TOAST_HISTORY_MAX, clearToasts, showOverlayToast, takeShownToasts } from './toast';

describe('toast history', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearToasts();
  });
  afterEach(() => {
    clearToasts();
    jest.useRealTimers();
  });

  it('keeps only the latest texts when nobody takes them', () => {
    for (let i = 0; i < TOAST_HISTORY_MAX * 3; i++) (i % 2 ? CMToast.showToast : showOverlayToast)(`t${i}`);
    const shown = takeShownToasts();
    expect(shown).toHaveLength(TOAST_HISTORY_MAX);
    expect(shown[shown.length - 1]).toBe(`t${TOAST_HISTORY_MAX * 3 - 1}`);
    // With a limit of 100, t0 to t299 are shown and t200 to t299 remain.
    expect(shown[0]).toBe(`t${TOAST_HISTORY_MAX * 2}`);
  });
});

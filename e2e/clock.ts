// A pinned start for an end-to-end run: E2E_NOW=2027-01-01T00:05:00+08:00 moves the runner's clock
// (and with it the local API server's, which runs in the same process) and every page's clock to
// that moment at the start of the run; time then runs on at its own pace from there.

/** Milliseconds added to the real clock: 0 unless E2E_NOW names a moment. */
export function clockShift(now: string | undefined = process.env.E2E_NOW, real: number = Date.now()): number {
  if (!now) return 0;
  const at = Date.parse(now);
  if (Number.isNaN(at)) throw new Error(`E2E_NOW is not a date: ${now}`);
  return at - real;
}

// Plain script text, so the pages run it as written: the global Date becomes one `shift` ms
// ahead; dates built from parts or a time stay as they are.
const SHIFT_DATE = `
  if (!shift) return;
  var Real = Date;
  var now = function () { return Real.now() + shift; };
  function Shifted() {
    if (!new.target) return new Real(now()).toString();
    if (arguments.length === 0) return new Real(now());
    return new (Function.prototype.bind.apply(Real, [null].concat(Array.prototype.slice.call(arguments))))();
  }
  Shifted.prototype = Real.prototype;
  Shifted.now = now;
  Shifted.parse = Real.parse;
  Shifted.UTC = Real.UTC;
  globalThis.Date = Shifted;
`;

/** The init script that shifts a page's clock by `shift` ms. */
export function pageClockScript(shift: number): string {
  return `(function (shift) {${SHIFT_DATE}})(${JSON.stringify(shift)});`;
}

/** Shifts this process's clock by `shift` ms. */
export function shiftDate(shift: number): void {
  new Function('shift', SHIFT_DATE)(shift);
}

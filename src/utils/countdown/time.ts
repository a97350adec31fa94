/** A field as two digits at least: 5 gives "05", 123 stays "123". */
export function formatTime(n: number): string {
  return n >= 10 ? String(n) : '0' + n;
}

/** Days, hours, minutes and seconds of a count of seconds, joined by ":". */
export function constructTime(count: number): string {
  const c = Math.max(0, Math.floor(count));
  const days = Math.floor(c / 86400);
  const hours = Math.floor((c % 86400) / 3600);
  const minutes = Math.floor((c % 3600) / 60);
  const seconds = c % 60;
  return [days, hours, minutes, seconds].map(formatTime).join(':');
}

/** Whole seconds from now until a deadline in milliseconds; never below zero. */
export function secondsUntil(deadlineMs: number, nowMs: number = Date.now()): number {
  if (!Number.isFinite(deadlineMs)) return 0;
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}

/** Date texts of the server's times and of now, in the device's time zone. */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local date-time. */
function fullText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export class DateUtils {
  /**
   * Seconds since the epoch as "yyyy年MM月dd HH:mm:ss" (24-hour clock).
   * A time that is no date (not a number, out of range) gives "".
   */
  static getFormartData(seconds: number): string {
    console.log('format\u3000' + seconds);
    const d = new Date(seconds * 1000);
    if (Number.isNaN(d.getTime())) return '';
    console.log('dateTime\u3000' + fullText(d));
    return (
      `${pad(d.getFullYear(), 4)}年${pad(d.getMonth() + 1)}月${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  }

  /** Now as "yyyy-MM-dd HH:mm:ss.SSS". */
  static getCurrentFormartData(): string {
    const ms = Date.now();
    const d = new Date(ms);
    const text = fullText(d);
    console.log(d.toString());
    console.log(ms);
    console.log(text);
    return text;
  }
}

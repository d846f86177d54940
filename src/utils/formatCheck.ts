/** Checks and formatters for values the stores and modules keep or show. */

export interface DayClock {
  d: number;
  h: string;
  m: string;
  s: string;
}

const PHONE = /^0?1[3-9]\d{9}$/;

export class FormatCheck {
  /** Eleven-digit mobile number starting 13 to 19, optionally with one leading 0. */
  static checkPhoneFormat(phone: string | number): boolean {
    if (typeof phone !== 'string' && typeof phone !== 'number') return false;
    return PHONE.test(String(phone));
  }

  /** The last `length` characters of "00" + the number: 5 → "05", 123 → "23". */
  static formatPrefix(num: number | string, length = 2): string {
    if (!(length > 0)) return '';
    return `00${num}`.slice(-length);
  }

  /** mm:ss (minutes unpadded unless 0), hh:mm:ss, or with `showDays` a {d, h, m, s} record. */
  static formatTimes(seconds: number, showHours: boolean | undefined, showDays: true): DayClock;
  static formatTimes(seconds: number, showHours?: boolean, showDays?: false): string;
  static formatTimes(seconds: number, showHours?: boolean, showDays?: boolean): string | DayClock;
  static formatTimes(seconds: number, showHours = false, showDays = false): string | DayClock {
    const t = seconds;
    const pad = FormatCheck.formatPrefix;
    if (showDays) {
      return {
        d: Math.trunc(t / 86_400),
        h: pad(Math.trunc(t / 3600) % 24),
        m: pad(Math.trunc(t / 60) % 60),
        s: pad(Math.trunc(t % 60)),
      };
    }
    if (showHours) {
      const hours = Math.trunc(t / 3600);
      const minutes = Math.trunc((t - hours * 3600) / 60);
      const rest = Math.trunc(t - hours * 3600 - minutes * 60);
      return `${pad(hours)}:${pad(minutes)}:${pad(rest)}`;
    }
    const minutes = Math.trunc(t / 60);
    return `${minutes === 0 ? '00' : String(minutes)}:${pad(Math.trunc(t % 60))}`;
  }

  /** Local YYYY-MM-DD hh:mm:ss of a time in milliseconds. */
  static formateDate(time: number): string {
    const d = new Date(time);
    const pad = FormatCheck.formatPrefix;
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  }
}

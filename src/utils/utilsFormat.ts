/**
 * Formatting of numbers, money, traffic, prices, durations, dates, colours and names.
 *
 * Money is rounded on the amount's decimal value, the shortest text that reads back as the same
 * number (1.1 is one and one tenth), never on the binary value next to it: the amount is taken
 * apart into decimal digits and rounded in integers.
 */

type Rounding = 'ceil' | 'halfUp' | 'trunc';

/** The shortest decimal form of a finite number as signed digits × 10^exponent. */
function decimalParts(n: number): { digits: bigint; exponent: number } {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) return { digits: 0n, exponent: 0 };
  const fraction = m[3] ?? '';
  const digits = BigInt(m[2] + fraction);
  return { digits: m[1] ? -digits : digits, exponent: Number(m[4] ?? 0) - fraction.length };
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/** n × 10^(places + shift) as an integer, rounded by `mode` on the decimal value of n. */
function scaled(n: number, places: number, mode: Rounding, shift = 0): bigint {
  const { digits, exponent } = decimalParts(n);
  const k = exponent + shift + places;
  if (k >= 0) return digits * 10n ** BigInt(k);
  const d = 10n ** BigInt(-k);
  if (mode === 'ceil') return -floorDiv(-digits, d);
  if (mode === 'halfUp') return floorDiv(2n * digits + d, 2n * d);
  return digits / d;
}

/** Sign, whole digits and exactly `places` decimal digits of a scaled integer. */
function splitScaled(value: bigint, places: number): { sign: string; whole: string; fraction: string } {
  const abs = (value < 0n ? -value : value).toString().padStart(places + 1, '0');
  return {
    sign: value < 0n ? '-' : '',
    whole: abs.slice(0, abs.length - places),
    fraction: places > 0 ? abs.slice(abs.length - places) : '',
  };
}

/**
 * Money text with grouped thousands. With decimal places the amount is rounded up (toward +∞) at the
 * last place; with none, to the nearest whole number, halves up.
 */
export function numberFormat(
  amount: number | string,
  decimals: number = 2,
  decimalMark: string = '.',
  thousandsSeparator: string = ',',
): string {
  const read = Number(String(amount).replace(/[^0-9+\-Ee.]/g, ''));
  const n = Number.isFinite(read) ? read : 0;
  const places = Number.isFinite(decimals) ? Math.trunc(Math.abs(decimals)) : 0;
  const { sign, whole, fraction } = splitScaled(scaled(n, places, places > 0 ? 'ceil' : 'halfUp'), places);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, thousandsSeparator);
  return sign + grouped + (places > 0 ? decimalMark + fraction : '');
}

/** Below 10 000 the number itself; else tens of thousands with up to two decimals and the unit. */
export function millionFormat(num: number, unit?: string): number | string {
  if (!Number.isFinite(num) || num < 10_000) return num;
  const { whole, fraction } = splitScaled(scaled(num, 2, 'halfUp', -4), 2);
  const decimals = fraction.replace(/0+$/, '');
  return whole + (decimals ? `.${decimals}` : '') + (unit ?? '万');
}

const CN_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const CN_GROUPS = ['元', '万', '亿'];
const CN_PLACES = ['', '拾', '佰', '仟'];

/** The amount in Chinese upper-case money writing: 100.5 → 壹佰元伍角, −3.08 → 欠叁元捌分. */
export function digitUppercase(amount: number | string): string {
  const read = Number(amount);
  const n = Number.isFinite(read) ? read : 0;
  const head = n < 0 ? '欠' : '';
  const abs = Math.abs(n);

  const cents = scaled(abs, 2, 'trunc');
  const tenths = Number((cents / 10n) % 10n);
  const hundredths = Number(cents % 10n);
  let text = '';
  if (tenths !== 0) text += CN_DIGITS[tenths] + '角';
  if (hundredths !== 0) text += CN_DIGITS[hundredths] + '分';
  text = text || '整';

  let whole = scaled(abs, 0, 'trunc');
  for (let g = 0; g < CN_GROUPS.length && whole > 0n; g++) {
    let group = '';
    for (let p = 0; p < CN_PLACES.length && whole > 0n; p++) {
      group = CN_DIGITS[Number(whole % 10n)] + CN_PLACES[p] + group;
      whole /= 10n;
    }
    text = (group.replace(/(零.)*零$/, '') || '零') + CN_GROUPS[g] + text;
  }
  return (
    head +
    text
      .replace(/(零.)*零元/, '元')
      .replace(/(零.)+/g, '零')
      .replace(/^整$/, '零元整')
  );
}

export interface TrafficAmount {
  value: string;
  unit: 'B' | 'KB' | 'MB' | 'GB';
}

/** Two decimals, nearest on the exact binary value, an exact tie rounding up (toward +∞). */
function twoDecimalsTieUp(x: number): string {
  // Two-decimal ties are exactly the odd multiples of 1/8; toFixed sends negative ones away from zero.
  const eighths = x * 8;
  if (x < 0 && Number.isInteger(eighths) && eighths % 2 !== 0) return (Math.ceil(x * 100) / 100).toFixed(2);
  return x.toFixed(2);
}

/** A byte count as a traffic amount: 1536 → {value: "1.50", unit: "KB"}. */
export function exchangeLiuLiang(bytes: number = 0): TrafficAmount {
  const KB = 1024;
  const MB = KB * 1024;
  const GB = MB * 1024;
  if (bytes >= GB) return { value: twoDecimalsTieUp(bytes / GB), unit: 'GB' };
  if (bytes >= MB) return { value: twoDecimalsTieUp(bytes / MB), unit: 'MB' };
  if (bytes >= KB) return { value: twoDecimalsTieUp(bytes / KB), unit: 'KB' };
  return { value: twoDecimalsTieUp(bytes), unit: 'B' };
}

export interface PriceItem {
  unitPrice?: number | string;
  timeliness?: number | string | null;
  [field: string]: unknown;
}

const FIXED_PERIODS: Record<number, string> = { 30: '月', 90: '季', 180: '半年', 365: '年', 9999: '永久' };

/** "19.9元/月", "19.9元/2周", "19.9元/永久": the price with its validity period. */
export function getRealPayPrice(item: PriceItem): string {
  const price = `${item?.unitPrice ?? ''}元/`;
  const raw = item?.timeliness;
  const days = raw === undefined || raw === null || raw === '' ? 0 : Number(raw);
  // A period that is no number at all reads like an absent one rather than "NaN天".
  if (days === 0 || !Number.isFinite(days)) return `${price}永久`;
  if (FIXED_PERIODS[days]) return price + FIXED_PERIODS[days];
  if (days % 7 === 0) return `${price}${days / 7}周`;
  if (days % 30 === 0) return `${price}${days / 30}月`;
  if (days % 365 === 0) return `${price}${days / 365}年`;
  return `${price}${days}天`;
}

export interface ClockParts<T> {
  h: T;
  m: T;
  s: T;
}

function clockParts(h: number, m: number, s: number, leadingZero: boolean): ClockParts<string> | ClockParts<number> {
  if (!leadingZero) return { h, m, s };
  const pad = (v: number) => (v < 10 ? `0${v}` : String(v));
  return { h: pad(h), m: pad(m), s: pad(s) };
}

/** Clock time within a day of a millisecond count; whole days are dropped. */
export function formatTmp(ms: number, leadingZero?: true): ClockParts<string>;
export function formatTmp(ms: number, leadingZero: false): ClockParts<number>;
export function formatTmp(ms: number, leadingZero?: boolean): ClockParts<string> | ClockParts<number>;
export function formatTmp(ms: number, leadingZero = true): ClockParts<string> | ClockParts<number> {
  return clockParts(
    Math.trunc((ms % 86_400_000) / 3_600_000),
    Math.trunc((ms % 3_600_000) / 60_000),
    Math.trunc((ms % 60_000) / 1000),
    leadingZero,
  );
}

/** Hours (not wrapped at 24), minutes and seconds of a second count. */
export function formatTmpSeconds(seconds: number, leadingZero?: true): ClockParts<string>;
export function formatTmpSeconds(seconds: number, leadingZero: false): ClockParts<number>;
export function formatTmpSeconds(seconds: number, leadingZero?: boolean): ClockParts<string> | ClockParts<number>;
export function formatTmpSeconds(seconds: number, leadingZero = true): ClockParts<string> | ClockParts<number> {
  return clockParts(
    Math.trunc(seconds / 3600),
    Math.trunc(seconds / 60) % 60,
    Math.trunc(seconds % 60),
    leadingZero,
  );
}

function pad2(v: number): string {
  return v < 10 ? `0${v}` : String(v);
}

/** hh:mm:ss with `showHours`, else mm:ss with minutes not wrapped at 60 (3600 → 60:00). */
export function formatTimes(seconds: number, showHours: boolean = false): string {
  if (showHours) {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds - h * 3600) / 60);
    const s = Math.trunc(seconds - h * 3600 - m * 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  }
  return `${pad2(Math.trunc(seconds / 60))}:${pad2(Math.trunc(seconds % 60))}`;
}

/** Local YYYY-MM-DD hh:mm:ss of a time in milliseconds. */
export function formateDate(time: number): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** Year, month and day with two digits each, joined by the separator. */
export function getStandardDate(date: Date | number | string, separator: string = '-'): string {
  const d = date instanceof Date ? date : new Date(date);
  return `${d.getFullYear()}${separator}${pad2(d.getMonth() + 1)}${separator}${pad2(d.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar" → 3, an unknown name → 0; anything but a name of letters is returned unchanged. */
export function getZHMonth<T>(month: T): number | T {
  if (typeof month === 'string' && /^[A-Za-z]+$/.test(month)) return MONTHS.indexOf(month) + 1;
  return month;
}

function hexToRgba(color: string, opacity: number): string {
  const text = String(color).toLowerCase();
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (!m) return text;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const channels = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},${opacity})`;
}

/** "#fff" → "rgba(255,255,255,1)"; other texts come back lower-cased. */
export function colorRgb(color: string, opacity: number = 1): string {
  return hexToRgba(color, opacity);
}

/** Like `colorRgb` with a default opacity of 0.2. */
export function getRgbaColor(color: string, opacity: number = 0.2): string {
  return hexToRgba(color, opacity);
}

/** rgb or rgba text to the six-digit colour it shows over white: rgba(255,0,0,0.5) → #ff7f7f. */
export function colorHex(color: string): string {
  const parts = String(color).replace(/rgba?\(/, '').replace(')', '').replace(/\s/g, '').split(',');
  const alpha = parts[3] === undefined ? 1 : Number(parts[3]);
  return (
    '#' +
    parts
      .slice(0, 3)
      .map((part) => {
        const value = Math.floor(alpha * Number(part) + (1 - alpha) * 255);
        // Out-of-range or unreadable channels must still give two hexadecimal digits.
        const channel = Number.isFinite(value) ? Math.min(255, Math.max(0, value)) : 0;
        return channel.toString(16).padStart(2, '0');
      })
      .join('')
  );
}

/** hello-world → helloWorld. */
export function camelize(name: string): string {
  return String(name).replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
}

/** The reverse of `camelize` despite its name: helloWorld → hello-world, ABC → a-b-c. */
export function capitalize(name: string): string {
  return String(name)
    .replace(/\B([A-Z])/g, '-$1')
    .toLowerCase();
}

import { FormatException } from "../OverRides/FormatException";

/** A length of time by parts; every part may be negative or fractional-free and they add up. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * The device's time zone as the conversions between wall-clock and UTC values need it: the offset
 * east of UTC, in minutes, that holds at the given UTC instant (milliseconds since the epoch).
 */
export type LocalZone = (utcMs: number) => number;

const MS_PER_DAY = 86_400_000;
/** The range of the platform's instants: 100,000,000 days either side of the epoch. */
const MAX_MS = 8_640_000_000_000_000;

// The engine's own zone, asked for one instant at a time (an argument-taking Date reads no clock).
const deviceZone: LocalZone = (utcMs) => -new Date(utcMs).getTimezoneOffset();
let localZone: LocalZone = deviceZone;

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1..12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** At least four digits, a minus sign before a negative year. */
function fourDigitYear(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

/** ISO form: four digits for 0..9999, otherwise a sign and six digits. */
function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

// Date "yyyy-MM-dd" (year of 4-6 digits with optional sign, dashes optional), then optionally "T"
// or a blank and "HH[:mm[:ss[.fraction]]]" (colons optional), then optionally a blank and "Z" or
// an offset "±HH[[:]mm]".
/** The two digits at `at` as a number, or NaN. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date and time to the microsecond, either a UTC instant (`isUtc`) or a wall-clock time of the
 * device. Wall-clock values carry no zone rules of their own: arithmetic on them is arithmetic on
 * the clock face, and they meet UTC values only through an offset (given, or the device's).
 * Immutable.
 */
export class DateTime {
  // The fields are declared only: class fields would define each one on every new value before
  // the constructor stores it, and a list answer makes thousands of values. The constructor
  // stores them in this order, the order of their keys.
  declare readonly year: number;
  /** 1..12 */
  declare readonly month: number;
  /** 1..31 */
  declare readonly day: number;
  declare readonly hour: number;
  declare readonly minute: number;
  declare readonly second: number;
  declare readonly millisecond: number;
  declare readonly microsecond: number;
  declare readonly isUtc: boolean;
  /** Milliseconds since the epoch of the clock face read as UTC (the instant itself for UTC values). */
  declare private readonly faceMs: number;

  private constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    isUtc: boolean,
    faceMs: number,
  ) {
    if (!(Math.abs(faceMs) <= MAX_MS)) throw new RangeError(`Date-time out of range: ${faceMs} ms`);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    this.faceMs = faceMs;
  }

  /** The value whose clock face is `faceMs` (as UTC) plus `microsecond` (0..999). */
  private static fromFace(faceMs: number, microsecond: number, isUtc: boolean): DateTime {
    const days = Math.floor(faceMs / MS_PER_DAY);
    let rest = faceMs - days * MS_PER_DAY;
    const hour = Math.floor(rest / 3_600_000);
    rest -= hour * 3_600_000;
    const minute = Math.floor(rest / 60_000);
    rest -= minute * 60_000;
    const second = Math.floor(rest / 1000);
    // Civil date from a day count (proleptic Gregorian).
    const z = days + 719_468;
    const era = Math.floor(z / 146_097);
    const doe = z - era * 146_097;
    const yoe = Math.floor(
      (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
    );
    const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
    const mp = Math.floor((5 * doy + 2) / 153);
    const month = mp < 10 ? mp + 3 : mp - 9;
    const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
    const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
    const millisecond = rest - second * 1000;
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc, faceMs);
  }

  /** From the clock face's milliseconds plus a microsecond count of any size (normalised). */
  private static of(faceMs: number, microseconds: number, isUtc: boolean): DateTime {
    const carry = Math.floor(microseconds / 1000);
    return DateTime.fromFace(faceMs + carry, microseconds - carry * 1000, isUtc);
  }

  private static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const m0 = month - 1;
    const y = year + Math.floor(m0 / 12);
    const m = m0 - Math.floor(m0 / 12) * 12 + 1;
    const days = daysFromCivil(y, m, 1) + day - 1;
    const ms = days * MS_PER_DAY + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
    return DateTime.of(ms, microsecond, isUtc);
  }

  /**
   * The common texts read without the pattern: "yyyy-MM-dd", and "yyyy-MM-ddTHH:mm:ss" (or with a
   * blank for the "T") with an optional fraction after "." or "," and an optional "Z". Null for any
   * other text or for impossible fields, which `parse` then reads or refuses the long way.
   */
  private static readPlain(text: string): DateTime | null {
    let length = text.length;
    if (length !== 10 && length < 19) return null;
    if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null; /* "-" */
    const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    let hour = 0;
    let minute = 0;
    let second = 0;
    let microsecond = 0;
    let isUtc = false;
    if (length > 10) {
      const separator = text.charCodeAt(10);
      if ((separator !== 84 && separator !== 32) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
        return null; /* "T" or " ", then ":" */
      hour = twoDigits(text, 11);
      minute = twoDigits(text, 14);
      second = twoDigits(text, 17);
      if (length > 19 && (text.charCodeAt(length - 1) | 32) === 122 /* "Z" or "z" */) {
        isUtc = true;
        length--;
      }
      if (length > 19) {
        // A fraction of at least one digit; its first six count (microseconds), later ones are cut.
        const point = text.charCodeAt(19);
        if ((point !== 46 && point !== 44) || length < 21) return null; /* "." or "," */
        for (let at = 20; at < 26; at++) {
          const digit = at < length ? text.charCodeAt(at) - 48 : 0;
          if (!(digit >= 0 && digit <= 9)) return null;
          microsecond = microsecond * 10 + digit;
        }
        for (let at = 26; at < length; at++) {
          const code = text.charCodeAt(at);
          if (code < 48 || code > 57) return null;
        }
      }
    }
    // NaN fails every comparison, so a non-digit anywhere ends here too.
    if (!(month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59)) return null;
    if (!(year >= 0) || day > daysInMonth(year, month)) return null;
    // The fields are in range, so they are stored as read instead of read back from the clock face.
    const millisecond = Math.floor(microsecond / 1000);
    const days = daysFromCivil(year, month, day);
    const faceMs = days * MS_PER_DAY + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
    const micro = microsecond % 1000;
    return new DateTime(year, month, day, hour, minute, second, millisecond, micro, isUtc, faceMs);
  }

  /** A wall-clock value; out-of-range parts roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC instant; out-of-range parts roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /**
   * The instant `ms` after the epoch, as a UTC value or as the wall-clock time at the given
   * offset (minutes east of UTC; the device's when left out).
   */
  static fromMillisecondsSinceEpoch(
    ms: number,
    options: { isUtc?: boolean; offsetMinutes?: number } = {},
  ): DateTime {
    const whole = Math.trunc(ms);
    if (options.isUtc) return DateTime.fromFace(whole, 0, true);
    const offset = options.offsetMinutes ?? localZone(whole);
    return DateTime.fromFace(whole + offset * 60_000, 0, false);
  }

  static fromMicrosecondsSinceEpoch(
    us: number,
    options: { isUtc?: boolean; offsetMinutes?: number } = {},
  ): DateTime {
    const whole = Math.trunc(us);
    const ms = Math.floor(whole / 1000);
    const utc = DateTime.fromFace(ms, whole - ms * 1000, true);
    return options.isUtc ? utc : utc.toLocal(options.offsetMinutes);
  }

  /**
   * Reads an ISO 8601 date-time: "yyyy-MM-dd" (year of four to six digits with an optional sign;
   * dashes optional), optionally "T" or a blank and "HH", "HH:mm" or "HH:mm:ss" (colons optional)
   * with a fraction after "." or "," (six digits count, more are ignored), optionally a blank and
   * "Z" or an offset (+05:30, +0530, -08). With a zone the result is UTC, without one wall-clock.
   * Throws a FormatException for any other text, impossible fields (2024-02-30) included.
   */
  static parse(text: string): DateTime {
    const plain = DateTime.readPlain(text);
    if (plain !== null) return plain;
    const m = ISO.exec(text);
    if (m === null) throw new FormatException(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0"));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException(`Invalid date: ${text}`);
    }
    const zone = m[8];
    if (zone === undefined) {
      return DateTime.fromFields(false, year, month, day, hour, minute, second, 0, fraction);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) throw new FormatException(`Invalid time zone offset: ${text}`);
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
    }
    return DateTime.fromFields(true, year, month, day, hour, minute - offsetMinutes, second, 0, fraction);
  }

  /** `parse`, or null for a text it does not accept. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  /**
   * Replaces the device zone used for wall-clock values that meet instants (tests pin it);
   * `null` puts the device's own zone back.
   */
  static useLocalZone(zone: LocalZone | null): void {
    localZone = zone ?? deviceZone;
  }

  /** The device's offset east of UTC, in minutes, for a wall-clock time on the clock face. */
  private static offsetForFace(faceMs: number): number {
    const guess = localZone(faceMs);
    return localZone(faceMs - guess * 60_000);
  }

  /** Milliseconds since the epoch of this instant (a wall-clock value through the device zone). */
  get millisecondsSinceEpoch(): number {
    return this.isUtc ? this.faceMs : this.faceMs - DateTime.offsetForFace(this.faceMs) * 60_000;
  }

  /** Microseconds since the epoch; exact within about 285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const days = Math.floor(this.faceMs / MS_PER_DAY);
    return ((((days + 3) % 7) + 7) % 7) + 1;
  }

  /** This instant in UTC; a wall-clock value is read at the given offset (the device's when left out). */
  toUtc(offsetMinutes?: number): DateTime {
    if (this.isUtc) return this;
    const offset = offsetMinutes ?? DateTime.offsetForFace(this.faceMs);
    return DateTime.fromFace(this.faceMs - offset * 60_000, this.microsecond, true);
  }

  /** This instant as the wall-clock time at the given offset (the device's when left out). */
  toLocal(offsetMinutes?: number): DateTime {
    if (!this.isUtc) return this;
    const offset = offsetMinutes ?? localZone(this.faceMs);
    return DateTime.fromFace(this.faceMs + offset * 60_000, this.microsecond, false);
  }

  /** Midnight of the same day, same kind. */
  dateOnly(): DateTime {
    return DateTime.fromFace(Math.floor(this.faceMs / MS_PER_DAY) * MS_PER_DAY, 0, this.isUtc);
  }

  add(duration: DurationParts): DateTime {
    return this.shift(duration, 1);
  }

  subtract(duration: DurationParts): DateTime {
    return this.shift(duration, -1);
  }

  private shift(d: DurationParts, sign: 1 | -1): DateTime {
    const ms =
      (d.days ?? 0) * MS_PER_DAY +
      (d.hours ?? 0) * 3_600_000 +
      (d.minutes ?? 0) * 60_000 +
      (d.seconds ?? 0) * 1000 +
      (d.milliseconds ?? 0);
    const wholeMs = Math.trunc(ms);
    const us = Math.round((ms - wholeMs) * 1000) + (d.microseconds ?? 0);
    return DateTime.of(this.faceMs + sign * wholeMs, this.microsecond + sign * us, this.isUtc);
  }

  /**
   * `this - other` in microseconds. Two values of one kind differ by their clock faces; a UTC
   * value and a wall-clock one through the device zone.
   */
  difference(other: DateTime): number {
    const [a, b] = this.comparableMs(other);
    return (a - b) * 1000 + (this.microsecond - other.microsecond);
  }

  private comparableMs(other: DateTime): [number, number] {
    if (this.isUtc === other.isUtc) return [this.faceMs, other.faceMs];
    return [this.millisecondsSinceEpoch, other.millisecondsSinceEpoch];
  }

  /** Order as instants; two wall-clock values (or two UTC values) compare by their fields alone. */
  compareTo(other: DateTime): number {
    const [a, b] = this.comparableMs(other);
    if (a !== b) return a < b ? -1 : 1;
    return Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same kind (both UTC or both wall-clock). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.isUtc === this.isUtc &&
      other.faceMs === this.faceMs &&
      other.microsecond === this.microsecond
    );
  }

  private timeText(withFraction: boolean): string {
    const hms = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    if (!withFraction) return hms;
    const us = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${hms}.${pad(this.millisecond, 3)}${us}${this.isUtc ? "Z" : ""}`;
  }

  private dateText(year: string): string {
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** "2024-05-01 08:30:00.000", microseconds only when not zero, "Z" for UTC. */
  toString(): string {
    return `${this.dateText(fourDigitYear(this.year))} ${this.timeText(true)}`;
  }

  /** "2024-05-01T08:30:00.000", microseconds only when not zero, "Z" for UTC. */
  toIso8601String(): string {
    return `${this.dateText(isoYear(this.year))}T${this.timeText(true)}`;
  }

  /** The clock face as "yyyy-MM-dd'T'HH:mm:ss" in ASCII digits: no fraction, no zone mark. */
  toDateWithFullT(): string {
    return `${this.dateText(fourDigitYear(this.year))}T${this.timeText(false)}`;
  }

  /** JSON encoders write the standard text. */
  toJSON(): string {
    return this.toString();
  }
}

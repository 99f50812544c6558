import { Clock } from "../clock/Clock";
import { DateFormatExtension } from "../Utilities/DateFormatExtension";
import { DateTime } from "./DateTime";
import type { DurationParts } from "./DateTime";

/** The patterns by which server date texts are read, in the order they are tried. */
export const SERVER_DATE_PATTERNS: readonly string[] = [
  "yyyy-MM-dd'T'HH:mm:ss",
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  "yyyy-MM-dd HH:mm:ss",
  "MMM dd, yyyy",
  "yyyy-MM-dd",
  "HH:mm MM-dd-yyyy",
  "M/d/yyyy h:mm a",
  "M/d/yyyy h:mm:ss a",
  "yyyy-MM-dd hh.mm a",
  "HH.mm",
  "HH:mm",
  "yyyy-MM-dd'T'HH:mm",
  "MMM d yyyy h:mma",
  "yyyy-MM-dd'T'HH:mm:ssZ",
  "yyyy-MM-dd'T'HH:mm:ss.SSSZ",
  "dd-MM-yyyy",
  "dd-MM-yyyy hh:mm a",
  "dd-MM-yyyy HH:mm",
  "dd-MM-yyyy HH:mm:ss",
  "yyyy-MM-dd HH:mm",
  "EEE, dd MMM yyyy HH:mm:ss Z",
];

const CULTURE_DATE_PATTERNS: Readonly<Record<string, string>> = {
  "dd/MM/yyyy":
    "ar-AE ar-BH ar-EG ar-IQ ar-JO ar-KW ar-LB ar-LY ar-OM ar-QA ar-SY ar-YE br-FR ca-ES co-FR cy-GB en-BZ en-CA en-GB en-IE en-JM en-TT es-AR es-BO es-CO es-CR es-DO es-EC es-ES es-GT es-HN es-MX es-NI es-PE es-PR es-PY es-SV es-UY es-VE fr-FR fr-LU fr-MC ga-IE gd-GB gsw-FR he-IL id-ID it-IT lb-LU lo-LA mi-NZ ms-BN ms-MY mt-MT oc-FR qut-GT quz-BO quz-EC quz-PE rm-CH syr-SY ur-PK vi-VN wo-SN",
  "dd.MM.yyyy":
    "az-Cyrl-AZ az-Latn-AZ be-BY de-AT de-CH de-DE de-LI de-LU fr-CH hy-AM it-CH ka-GE kk-KZ mk-MK nb-NO nn-NO pl-PL ro-RO ru-RU se-NO sma-NO smj-NO tr-TR tt-RU uk-UA uz-Cyrl-UZ",
  "d.M.yyyy":
    "bs-Cyrl-BA bs-Latn-BA cs-CZ fi-FI hr-HR is-IS se-FI sl-SI smn-FI sms-FI sr-Cyrl-BA sr-Cyrl-CS sr-Cyrl-ME sr-Cyrl-RS sr-Latn-BA sr-Latn-CS sr-Latn-ME sr-Latn-RS sv-FI",
  "dd-MM-yyyy":
    "ar-DZ ar-MA ar-TN arn-CL as-IN da-DK en-IN es-CL fo-FO hi-IN kl-GL kok-IN mr-IN pt-PT sa-IN ta-IN tzm-Latn-DZ",
  "d/M/yyyy": "am-ET el-GR en-MY en-SG ha-Latn-NG ig-NG iu-Cans-CA pt-BR th-TH yo-NG zh-HK zh-MO zh-SG",
  "M/d/yyyy": "en-PH en-US en-ZW es-US fil-PH moh-CA ne-NP rw-RW sw-KE",
  "yyyy/MM/dd": "af-ZA en-ZA eu-ES ja-JP nso-ZA tn-ZA xh-ZA zu-ZA",
  "dd-MM-yy": "bn-BD bn-IN gu-IN kn-IN ml-IN or-IN pa-IN te-IN",
  "yyyy-MM-dd": "fr-CA km-KH se-SE si-LK sma-SE smj-SE sq-AL sv-SE",
  "dd/MM/yy": "ar-SA dv-MV gl-ES prs-AF ps-AF",
  "yyyy/M/d": "bo-CN ii-CN mn-Mong-CN zh-CN zh-TW",
  "d/MM/yyyy": "en-AU en-NZ fr-BE iu-Latn-CA nl-BE",
  "dd.MM.yy": "ba-RU ky-KG tg-Cyrl-TJ tk-TM",
  "d. M. yyyy": "dsb-DE hsb-DE sk-SK",
  "MM/dd/yyyy": "en-029 es-PA fa-IR",
  "d-M-yyyy": "fy-NL nl-NL",
  "dd.M.yyyy": "bg-BG",
  "d.MM.yyyy": "et-EE",
  "d.M.yyyy.": "hr-BA",
  "yyyy. MM. dd.": "hu-HU",
  "yyyy. MM. dd": "ko-KR",
  "yyyy.MM.dd": "lt-LT",
  "yyyy.MM.dd.": "lv-LV",
  "yy.MM.dd": "mn-MN",
  "MM.dd.yyyy": "sah-RU",
  "yyyy-M-d": "ug-CN",
  "dd/MM yyyy": "uz-Latn-UZ",
};

const patternByCulture = new Map<string, string>(
  Object.entries(CULTURE_DATE_PATTERNS).flatMap(([pattern, cultures]) =>
    cultures.split(" ").map((culture) => [culture, pattern] as const),
  ),
);

const MINUTE_US = 60_000_000;

const deviceNow = (): DateTime => DateTime.fromMillisecondsSinceEpoch(Clock.now());

/** The time with seconds and smaller parts set to zero, as a wall-clock value. */
function trimSeconds(time: DateTime): DateTime {
  return DateTime.local(time.year, time.month, time.day, time.hour, time.minute);
}

export const DateTimeTrimSeconds = { trimSeconds };

/**
 * The center's wall clock: the server's reading of the center time plus the device time passed
 * since, and the offset between the server's UTC clock and the center clock. Each reading keeps
 * its own arrival time, so the offset is right whichever of the two answers arrives first.
 */
export class TimeManager {
  static #instance: TimeManager | undefined;

  /** The one process-wide clock, created at first use. */
  static get shared(): TimeManager {
    return (TimeManager.#instance ??= new TimeManager());
  }

  /** Drops the process-wide clock (tests only). */
  static resetForTests(): void {
    TimeManager.#instance = undefined;
  }

  /** The center's wall clock as last read from the server; absent when its text could not be read. */
  centerTime: DateTime | undefined;
  private centerSetMs: number;
  private utcReading: DateTime;
  private utcSetMs: number;

  private constructor() {
    const now = Clock.now();
    this.centerTime = DateTime.fromMillisecondsSinceEpoch(now);
    this.centerSetMs = now;
    this.utcReading = DateTime.fromMillisecondsSinceEpoch(now, { isUtc: true });
    this.utcSetMs = now;
  }

  /** Device clock when `centerTime` was set. */
  get deviceTimeAtCenterSet(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.centerSetMs);
  }

  /** Device clock when the UTC reading was set. */
  get deviceTimeAtUtcSet(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.utcSetMs);
  }

  /** The server's UTC wall clock referred to the moment of `centerTime`. */
  get utcTime(): DateTime {
    return this.utcReading.subtract({ milliseconds: this.utcSetMs - this.centerSetMs });
  }

  /** Takes the server's text of the center's current time. */
  setCurrentCenterTime(text: string | null | undefined): void {
    try {
      this.centerTime = this.getDate(text);
    } catch {
      this.centerTime = deviceNow();
    }
    this.centerSetMs = Clock.now();
  }

  /** Takes the server's text of the current UTC time; an unreadable one counts as the device time. */
  setCurrentUTCtime(text: string | null | undefined): void {
    let reading: DateTime | undefined;
    try {
      reading = this.getDate(text);
    } catch {
      reading = undefined;
    }
    this.utcSetMs = Clock.now();
    this.utcReading = reading ?? deviceNow();
  }

  /** The center's current time, or the UTC time with `inUtc`; the device time while no center reading is held. */
  getCurrentTime(inUtc = false): DateTime {
    if (!this.centerTime) return deviceNow();
    const now = this.centerTime.add({ milliseconds: Clock.now() - this.centerSetMs });
    return inUtc ? this.convertToUTCTime(now) : now;
  }

  getCurrentUTCTime(): DateTime {
    return this.getCurrentTime(true);
  }

  /**
   * UTC minus center time, in microseconds, to the nearest whole minute; zero while no center
   * reading is held. The server's readings are whole seconds taken a moment apart, so their
   * difference may be up to a second off the zone's offset, which is always whole minutes: unrounded,
   * a UTC time of 22:30:00 could come out as 17:29:59.9 in the center.
   */
  private offsetMicroseconds(): number {
    if (!this.centerTime) return 0;
    return Math.round(this.utcTime.difference(this.centerTime) / MINUTE_US) * MINUTE_US || 0;
  }

  /** UTC minus center time. */
  utcToCenterDifference(): DurationParts {
    return { microseconds: this.offsetMicroseconds() };
  }

  /** Center minus UTC time in whole microseconds (the opposite sign of `utcToCenterDifference`). */
  utcToCenterDifferenceInt(): number {
    return 0 - this.offsetMicroseconds();
  }

  convertToUTCTime(time: DateTime, { ignoreSeconds = false }: { ignoreSeconds?: boolean } = {}): DateTime {
    const utc = time.add(this.utcToCenterDifference());
    return ignoreSeconds ? trimSeconds(utc) : utc;
  }

  convertToUTC(
    time: DateTime | null | undefined,
    options: { ignoreSeconds?: boolean } = {},
  ): DateTime | undefined {
    return time ? this.convertToUTCTime(time, options) : undefined;
  }

  convertToCenterTime(time: DateTime): DateTime {
    return time.subtract(this.utcToCenterDifference());
  }

  /** A UTC time moved by an offset, seconds and smaller parts set to zero. */
  convertToCENTERTime(time: DateTime, offset: DurationParts): DateTime {
    return trimSeconds(time.add(offset));
  }

  /** The center's current time from the UTC clock and a stored center-minus-UTC offset. */
  convertToCenter(offset: DurationParts): DateTime {
    return this.convertToCENTERTime(this.getCurrentUTCTime(), offset);
  }

  /**
   * Reads a server date text by the pattern list: the first pattern that reads the whole text
   * with every field in range wins, so "2024-03-05 10:20" keeps its time and "05-03-2024" is not
   * taken for year 5 by "yyyy-MM-dd"; otherwise the first lenient reading (which may leave text
   * over and rolls out-of-range fields over). Absent when none fits. A culture without date data
   * reads as en-US.
   */
  getDate(text: string | null | undefined): DateTime | undefined {
    if (text == null) return undefined;
    const formats = SERVER_DATE_PATTERNS.map((pattern) => DateFormatExtension.now(pattern));
    for (const format of formats) {
      const date = format.parseStrict(text, { retryInDefaultLocale: true });
      if (date) return date;
    }
    for (const format of formats) {
      try {
        return format.parse(text);
      } catch {
        // try the next pattern
      }
    }
    return undefined;
  }

  /** The culture's short date pattern ("M/d/yyyy" for "en-US"); "dd-MM-yyyy" for a culture not listed. */
  getLocaleDateString(culture: string): string {
    return patternByCulture.get(culture) ?? "dd-MM-yyyy";
  }

  static getStartOfDay(time: DateTime): DateTime {
    return DateTime.local(time.year, time.month, time.day);
  }

  /** 23:59:59 of the same day, without milliseconds. */
  static getEndOfDay(time: DateTime): DateTime {
    return DateTime.local(time.year, time.month, time.day, 23, 59, 59);
  }

  static getStartOfYear(time: DateTime): DateTime {
    return DateTime.local(time.year, 1, 1);
  }

  /** 31 December of the same year at 00:00:00 (the start of that day). */
  static getEndOfYear(time: DateTime): DateTime {
    return DateTime.local(time.year, 12, 31);
  }
}

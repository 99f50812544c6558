// What a call-log row draws from a call's values: the type's text, icon and colour, the source, the
// date text, the avatar's colours; and the voice screens' call id and timer text.

/** The call types by their number (the "type" value and the filter value). */
export const callTypeNames = {
  incoming: { number: 0, text: "Incoming", icon: "call_incoming.svg", colour: "#767676" },
  outgoing: { number: 1, text: "Outgoing", icon: "call_outgoing.svg", colour: "#767676" },
  missed: {
    number: 2,
    text: "Missed",
    icon: "missed_call_icon.svg",
    colour: "#EE2A24",
    textColour: "#C4211C",
  },
  rejected: {
    number: 3,
    text: "Rejected",
    icon: "call_rejected.svg",
    colour: "#DF9641",
    textColour: "#94591A",
  },
  noresponse: { number: 4, text: "No Response", icon: "call_no_response.svg", colour: "#767676" },
  all: { number: -1, text: "All", icon: null, colour: "#767676" },
} as const;
type CallType = (typeof callTypeNames)[keyof typeof callTypeNames];
export type CallIconFile = NonNullable<CallType["icon"]>;

const CALL_TYPES: readonly CallType[] = Object.values(callTypeNames);
const GREY = "#767676";

/** The text of a call type; "" for a number that is no type. */
export const callTypeName = (type: number | null): string =>
  CALL_TYPES.find((entry) => entry.number === type)?.text ?? "";

/** The icon of a call type's text; null for "All" and for a text that is no type. */
export const getUrlForIcon = (text: string): CallIconFile | null =>
  CALL_TYPES.find((entry) => entry.text === text)?.icon ?? null;

/** The colour of a call type's icon. */
export const callTypeColour = (text: string): string =>
  CALL_TYPES.find((entry) => entry.text === text)?.colour ?? GREY;

/**
 * The colour of a call type's text: the icon's, darkened where the icon's red and orange would
 * be too faint to read on white.
 */
export function callTypeTextColour(text: string): string {
  const entry = CALL_TYPES.find((type) => type.text === text);
  return (entry && "textColour" in entry ? entry.textColour : entry?.colour) ?? GREY;
}

/**
 * The filter number of the filter button at `index`: the buttons stand in the order of their
 * labels ("All", "Incoming", "Outgoing", "Missed"), so a translated label keeps its number.
 */
export function filterNumberOf(index: number): number {
  const byButton = [callTypeNames.all, callTypeNames.incoming, callTypeNames.outgoing, callTypeNames.missed];
  return byButton[index]?.number ?? callTypeNames.all.number;
}

/** Where a call came from: 0 the phone number, any other value the website. */
export enum CallSource {
  number = "Number",
  website = "Website",
}
export const callSourceOf = (source: number | null): CallSource =>
  source === 0 ? CallSource.number : CallSource.website;

const ISO_DATE_TIME = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)?$/i;

/**
 * The weekday and the short time of an ISO date-time, in the locale's words: a time with a zone is
 * shown in UTC, one without as it is written. "" when the text is no date-time.
 */
export function getFormatedDate(transactionDate: string | null, locale?: string): string {
  const text = transactionDate?.trim() ?? "";
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return "";
  const at = new Date(match[3] ? text.replace(" ", "T") : `${text.replace(" ", "T")}Z`);
  if (Number.isNaN(at.getTime())) return "";
  const weekday = new Intl.DateTimeFormat(locale, { weekday: "short", timeZone: "UTC" }).format(at);
  const time = new Intl.DateTimeFormat(locale, {
    hour: "numeric",
    minute: "2-digit",
    timeZone: "UTC",
  }).format(at);
  return `${weekday}, ${time}`;
}

/** The avatar's colour pairs (background, initials). */
export const AVATAR_COLOURS: readonly (readonly [string, string])[] = [
  ["#CEEFED", "#346F6C"],
  ["#D4E8F6", "#206193"],
  ["#FFEFDD", "#8E5A1E"],
  ["#FFEDEE", "#A83E49"],
  ["rgba(186, 166, 165, 0.3)", "#6D5E5D"],
];

/** One of the five avatar colour pairs, at random. */
export const pickAvatarColours = (random: () => number = Math.random): readonly [string, string] =>
  AVATAR_COLOURS[Math.floor(random() * 100) % AVATAR_COLOURS.length]!;

/** Whether a picture address may be loaded: https only. */
export function isSecurePictureAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

const CALL_ID_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
const CALL_ID_LENGTH = 32;

/** 32 characters drawn uniformly from the call id's alphabet. */
export function generateRandomString(): string {
  // Bytes at or above the largest multiple of the alphabet's length are drawn again, so every
  // character stays equally likely.
  const limit = 256 - (256 % CALL_ID_ALPHABET.length);
  let id = "";
  while (id.length < CALL_ID_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(CALL_ID_LENGTH))) {
      if (byte < limit && id.length < CALL_ID_LENGTH) id += CALL_ID_ALPHABET[byte % CALL_ID_ALPHABET.length];
    }
  }
  return id;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Elapsed milliseconds as hours:minutes:seconds, each at least two digits. */
export function formatTime(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const hours = Math.floor(seconds / 3600);
  return `${twoDigits(hours)}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

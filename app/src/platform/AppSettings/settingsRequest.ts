// The small pieces every settings fetcher shares: the REST client, the generation check that drops
// a completion meant for an older settings object or center, and the one road from a request to a
// stored record.
import { ChopperNetworkManager, type RestResponse } from "@halvex/network_component";
import {
  DateFormatExtension,
  requestRecord,
  type DateTime,
  type AnswerRecordClass,
  type RecordDecoder,
} from "@halvex/models_repository_component/records";
import type { AppSettingsBase } from "./AppSettingsBase";
import { settingsSession } from "./settingsSession";

export const api = (): ChopperNetworkManager => ChopperNetworkManager.getInstance();

/** Options of the center fetchers: another authorization or center, or a callback instead of storing. */
export interface CenterOptions<T> {
  customAuthorization?: string;
  customCenterId?: string;
  onresp?: (record: T) => void;
}

/** Which settings object and center a request was started for. */
export interface Generation {
  readonly settings: AppSettingsBase;
  readonly centerId: string;
}

export const generationOf = (settings: AppSettingsBase): Generation => ({
  settings,
  centerId: settingsSession.get().centerId(),
});

/** A completion still belongs to the live settings object and the session's current center. */
export const isCurrent = (generation: Generation): boolean =>
  !generation.settings.isDropped && settingsSession.get().centerId() === generation.centerId;

/** A record class of the codec: its instances are what `fromMap` reads. */
export type RecordClass<T> = AnswerRecordClass<T>;
/** A record class or any reader of a record (a list reader, for one). */
export type Readable<T> = RecordClass<T> | RecordDecoder<T>;

/** The record's reader, typed by the class (the codec's `fromMap` is typed by its receiver). */
const decoderOf = <T>(record: Readable<T>): RecordDecoder<T> => record as RecordDecoder<T>;

/** Reads a JSON list element by element with a record's reader. */
export function listOf<T>(record: RecordClass<T>): RecordDecoder<T[]> {
  const element = decoderOf(record);
  return {
    fromMap(json: unknown): T[] {
      if (!Array.isArray(json)) throw new TypeError("expected a list");
      return json.map((value) => element.fromMap(value));
    },
  };
}

/**
 * Sends a request and stores its record. Answers false (storing nothing) when the request or the
 * decoding fails, when the answer carries an error block, or when the settings object or center
 * changed meanwhile; otherwise what `store` answers (true when it answers nothing).
 */
export function fetchAndStore<T>(
  generation: Generation,
  call: () => Promise<RestResponse>,
  record: RecordClass<T>,
  store: (value: T) => boolean | void,
): Promise<boolean>;
export function fetchAndStore<T>(
  generation: Generation,
  call: () => Promise<RestResponse>,
  record: RecordDecoder<T>,
  store: (value: T) => boolean | void,
): Promise<boolean>;
export async function fetchAndStore<T>(
  generation: Generation,
  call: () => Promise<RestResponse>,
  record: Readable<T>,
  store: (value: T) => boolean | void,
): Promise<boolean> {
  const outcome = await requestRecord(call, decoderOf(record));
  if (!outcome.ok || !isCurrent(generation)) return false;
  return store(outcome.value) ?? true;
}

/**
 * A center fetcher's frame: the authorization and center from the options or the session; false
 * without a request when no center results (unless `centerTest` is off); with `onresp` the record
 * goes to the callback and nothing is stored.
 */
export function centerFetch<T>(
  settings: AppSettingsBase,
  options: CenterOptions<T>,
  call: (authorization: string, centerId: string) => Promise<RestResponse>,
  record: RecordClass<T>,
  store: (value: T) => boolean | void,
  centerTest?: boolean,
): Promise<boolean>;
export function centerFetch<T>(
  settings: AppSettingsBase,
  options: CenterOptions<T>,
  call: (authorization: string, centerId: string) => Promise<RestResponse>,
  record: Readable<T>,
  store: (value: T) => boolean | void,
  centerTest = true,
): Promise<boolean> {
  const authorization = options.customAuthorization ?? settings.authorization;
  const centerId = options.customCenterId ?? settingsSession.get().centerId();
  if (centerTest && centerId === "") return Promise.resolve(false);
  const onresp = options.onresp;
  if (onresp) {
    return requestRecord(() => call(authorization, centerId), decoderOf(record)).then((outcome) => {
      if (outcome.ok) onresp(outcome.value);
      return outcome.ok;
    });
  }
  return fetchAndStore(generationOf(settings), () => call(authorization, centerId), decoderOf(record), store);
}

const formats = new Map<string, DateFormatExtension>();
/** A date in one of the request patterns ("yyyy-MM-dd'T'HH:mm:ss" and the like). */
export function formatDate(date: DateTime, pattern: string): string {
  let format = formats.get(pattern);
  if (!format) formats.set(pattern, (format = DateFormatExtension.now(pattern)));
  return format.format(date);
}

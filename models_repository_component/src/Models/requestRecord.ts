import {
  DEFAULT_FAILURE_TEXT,
  requestOutcome,
  type AnswerReader,
  type RequestOutcome,
  type RestResponse,
} from "@halvex/network_component";
import { DecodingError } from "../codec/DecodingError";
import { isJsonObject } from "../codec/kinds";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";

/** The error block every answer record carries in its `error` field, when it has one. */
interface WithErrorBlock {
  readonly error?: { readonly message?: string | null } | null;
}

/** The message of an error status's body: its "error" or "Error" block, else the body itself. */
function statusMessage(json: unknown): string | null {
  if (!isJsonObject(json)) return null;
  const block = isJsonObject(json.error) ? json.error : isJsonObject(json.Error) ? json.Error : json;
  return ApiResponseError.fromMap(block).message;
}

const keyPath = (error: unknown): string | undefined =>
  error instanceof DecodingError ? `${error.record}${error.pathText}` : undefined;

/** A record class, or anything that reads a record from the parsed map of an answer. */
export interface RecordDecoder<T> {
  fromMap(map: unknown): T;
}

/** The parsed answer itself, for operations whose answer is no record of ours. */
export const plainAnswer: RecordDecoder<unknown> = { fromMap: (map) => map };

export interface RequestOptions<T> {
  /**
   * The caller reads the answer's error block itself (a refusal it shows or hands on): an answer
   * with one still comes back as the record.
   */
  readonly keepsErrorBlock?: boolean;
  /** Where the answer keeps its error block, when not in its `error` field. */
  readonly errorOf?: (value: T) => { readonly message?: string | null } | null | undefined;
  /**
   * The caller's abort signal, handed to the call (`(signal) => api.withSignal(signal)…`): once it
   * aborts, the outcome is "cancelled", whatever the request did.
   */
  readonly signal?: AbortSignal | undefined;
}

/** An operation's send; it takes the caller's abort signal, when the caller gave one. */
type Call = (signal: AbortSignal | undefined) => Promise<RestResponse>;

/** A record class of the codec: its instances are what `fromMap` reads. */
export type AnswerRecordClass<T> = (abstract new (...args: never[]) => T) & {
  fromMap(map: unknown): unknown;
};

/**
 * Sends an operation and reads its answer as a record: the record, or the failure (the answer's
 * error block, an error status, a lost connection or an unreadable answer). It never rejects, and
 * logs an unreadable answer with the record's key path. A record class gives the record's type (the
 * codec types `fromMap` by its receiver).
 */
export function requestRecord<T>(
  call: Call,
  record: AnswerRecordClass<T>,
  options?: RequestOptions<T>,
): Promise<RequestOutcome<T>>;
export function requestRecord<T>(
  call: Call,
  record: RecordDecoder<T>,
  options?: RequestOptions<T>,
): Promise<RequestOutcome<T>>;
export function requestRecord<T>(
  call: Call,
  record: AnswerRecordClass<T> | RecordDecoder<T>,
  options?: RequestOptions<T>,
): Promise<RequestOutcome<T>> {
  return send(call, { decode: (map) => (record as RecordDecoder<T>).fromMap(map) }, options);
}

/**
 * `requestRecord` for a record read from the answer's text as it came, not from its parsed map:
 * an answer whose integers beyond 2^53 parsing would round.
 */
export function requestRecordFromText<T>(
  call: Call,
  fromText: (text: string) => T,
  options?: RequestOptions<T>,
): Promise<RequestOutcome<T>> {
  return send(call, { decode: (text) => fromText(text as string), text: true }, options);
}

function send<T>(
  call: Call,
  reading: Pick<AnswerReader<T>, "decode" | "text">,
  {
    keepsErrorBlock = false,
    errorOf = (value) => (value as WithErrorBlock).error,
    signal,
  }: RequestOptions<T> = {},
): Promise<RequestOutcome<T>> {
  const reader: AnswerReader<T> = {
    ...reading,
    ...(keepsErrorBlock ? {} : { errorOf }),
    statusMessage,
    keyPath,
  };
  return requestOutcome(() => call(signal), reader, signal);
}

/**
 * An outcome whose record kept its error block, read by a caller that takes the block for a
 * refusal: the block's message becomes the failure, as a request without `keepsErrorBlock` gives it.
 */
export function errorBlockAsFailure<T extends WithErrorBlock>(outcome: RequestOutcome<T>): RequestOutcome<T> {
  const error = outcome.ok ? outcome.value.error : null;
  if (!error) return outcome;
  return { ok: false, failure: { kind: "answer", message: error.message || DEFAULT_FAILURE_TEXT } };
}

/**
 * Sends an operation whose answer is a page of text (a form's document), not a record: the text as
 * it came, or the failure. It never rejects.
 */
export function requestText(call: () => Promise<RestResponse>): Promise<RequestOutcome<string>> {
  return requestOutcome(call, { decode: (text) => text as string, text: true, statusMessage, keyPath });
}

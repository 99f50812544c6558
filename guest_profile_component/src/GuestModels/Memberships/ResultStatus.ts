// The one result the memberships screens branch on after every membership operation, and the one
// rule that makes it from a request's outcome.
import type { RequestOutcome } from "@halvex/network_component";
import { toLocalized } from "../../GuestTextKeys";
import { ApiFailedResponse } from "../ApiFailedResponse";

/** Success or failure of an operation, the text for the user, the payload and the server's error code. */
export class ResultStatus<T> {
  constructor(
    readonly status: boolean,
    /** The server's message, a localized text, or the failure's text. */
    readonly message: string | null = null,
    readonly data: T | null = null,
    readonly code: number | null = null,
  ) {}

  static success<T>(data: T | null, message: string | null = null): ResultStatus<T> {
    return new ResultStatus<T>(true, message, data);
  }

  static failure<T>(message: string, code: number | null = null, data: T | null = null): ResultStatus<T> {
    return new ResultStatus<T>(false, message, data, code);
  }

  /** A failure with the localized generic message: where an operation starts before it has an answer. */
  static somethingWentWrong<T>(): ResultStatus<T> {
    return ResultStatus.failure<T>(toLocalized("somethingWentWrongTitle"));
  }

  /** All four keys, nulls included; the payload as it is. */
  toJson(): { status: boolean; data: T | null; message: string | null; code: number | null } {
    return { status: this.status, data: this.data, message: this.message, code: this.code };
  }
}

/** The error an answer declares, as the operation reads it. */
export interface DeclaredError {
  readonly message?: string | null;
  readonly code?: number | null;
}

/** How one operation turns its answer into a result. */
export interface ResultRule<R, T> {
  /** The payload of a successful answer. */
  payload(answer: R): T | null;
  /** The error the answer declares, if any (none: the answer is a success). */
  errorOf?(answer: R): DeclaredError | null | undefined;
  /** A declared error still hands the payload on (the cancel operation). */
  keepsDataOnError?: boolean;
  /** Whether a refused request's error body gives its "ErrorCode" as the code (default true). */
  codeFromErrorBody?: boolean;
}

const somethingWentWrong = () => toLocalized("somethingWentWrongTitle");

/** The error body of a refused request; none when it is no JSON object. */
function failedResponse(body: string): ApiFailedResponse | null {
  try {
    return ApiFailedResponse.fromJson(body);
  } catch {
    return null;
  }
}

/**
 * The result of an operation's outcome (read with `keepsErrorBlock`, so a declared error arrives
 * with its answer): a failed request gives its localized text (a lost connection says so, anything
 * else the generic message); a refused one the error body's "Message" and "ErrorCode"; an answer without a
 * declared error the payload; one with an error its message, else the generic message.
 */
export function resultStatusOf<R, T>(outcome: RequestOutcome<R>, rule: ResultRule<R, T>): ResultStatus<T> {
  if (!outcome.ok) {
    const { failure } = outcome;
    if (failure.kind === "network") return ResultStatus.failure(toLocalized("internetIssue"));
    if (failure.kind !== "status") return ResultStatus.failure(somethingWentWrong());
    const body = failedResponse(failure.body);
    const code = rule.codeFromErrorBody === false ? null : (body?.errorCode ?? null);
    return ResultStatus.failure(body?.message || somethingWentWrong(), code);
  }
  const error = rule.errorOf?.(outcome.value);
  if (!error) return ResultStatus.success(rule.payload(outcome.value));
  const data = rule.keepsDataOnError ? rule.payload(outcome.value) : null;
  return ResultStatus.failure(error.message || somethingWentWrong(), error.code ?? null, data);
}

import { ChopperNetworkManager } from "./ChopperNetworkManager";
import { HalvexCrypt } from "./HalvexCrypt";
import { NetworkLayerVariables as slots, slotValue } from "./NetworkLayerVariables";
import { NetworkLog } from "./NetworkLog";
import { ApiErrorViewModel } from "./NetworkModels/ApiErrorViewModel";
import {
  LOGIN_INCLUDE,
  LoginRequest,
  LoginTokenResponse,
  ResendOTPRequest,
  ResendOTPResponse,
  VerifyOTPRequest,
  VerifyOTPResponse,
} from "./NetworkModels/LoginModels";
import { deviceNow } from "./client/DeviceClock";
import {
  DEFAULT_FAILURE_TEXT,
  SOCKET_FAILURE_TEXT,
  requestOutcome,
  type AnswerReader,
  type RequestFailure,
} from "./client/RequestOutcome";
import type { RestResponse } from "./client/RestTypes";

export { DEFAULT_FAILURE_TEXT, SOCKET_FAILURE_TEXT };

/** The result of a manager sign-in: the manager's access token for one action, or why not. */
export interface TokenResponse {
  isSuccess: boolean;
  /** The access token, without the word "bearer". */
  token?: string;
  /** The signed-in user's role, as the credentials name it. */
  role?: string;
  message?: string;
}

export type ErrorCallback = (message: string) => void;

class MissingClientTokenError extends Error {
  constructor() {
    super("The login answer carries no client-token header.");
    this.name = "MissingClientTokenError";
  }
}

/** Reads a record of the token family; an error status's body gives its "message". */
function reader<T>(decode: (json: unknown) => T): AnswerReader<T> {
  return { decode, statusMessage: (json) => ApiErrorViewModel.fromJson(json).message };
}

/** The sign-in's text of a failure: an unreadable error page shows its own text. */
function loginFailureText(failure: RequestFailure): string {
  return failure.kind === "status" && !failure.readable ? failure.body : failure.message;
}

const api = () => ChopperNetworkManager.getInstance();

/** Password sign-in with its authenticity check, the manager sign-in, and one-time codes. */
export class TokenManager {
  static #instance: TokenManager | undefined;

  static get shared(): TokenManager {
    return (TokenManager.#instance ??= new TokenManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    TokenManager.#instance = undefined;
  }

  /** A new request id: the time in milliseconds, in decimal. */
  static makeRequestId(): string {
    return String(Math.abs(deviceNow()));
  }

  static loginRequest(
    accountName: string | undefined,
    userName: string,
    password: string,
    requestId: string,
  ) {
    return LoginRequest.toJson({
      userName,
      password,
      grantType: "password",
      userType: 0,
      accountName,
      include: [...LOGIN_INCLUDE],
      appId: slotValue(slots.appId),
      appSecret: slotValue(slots.appSecret),
      deviceId: slotValue(slots.deviceIdentifier),
      requestId,
    });
  }

  /**
   * Signs an employee in. Returns the answer when it passed the check, or when it is a refusal with
   * a login policy and no credentials; otherwise reports the reason to `onError` and returns nothing.
   */
  async login(
    accountName: string,
    userName: string,
    password: string,
    onError: ErrorCallback,
  ): Promise<LoginTokenResponse | undefined> {
    const requestId = TokenManager.makeRequestId();
    let response: RestResponse | undefined;
    const outcome = await requestOutcome(
      async () =>
        (response = await api().renewToken(
          TokenManager.loginRequest(accountName, userName, password, requestId),
        )),
      reader(LoginTokenResponse.fromJson),
    );
    if (!outcome.ok || !response) {
      onError(outcome.ok ? DEFAULT_FAILURE_TEXT : loginFailureText(outcome.failure));
      return undefined;
    }
    const answer = outcome.value;
    if (answer.error && !answer.loginPolicyEvaluation) {
      onError(answer.error.message || DEFAULT_FAILURE_TEXT);
      return undefined;
    }
    // A refusal with a policy and no credentials has nothing to sign in with: the caller follows
    // the policy. Anything carrying credentials, with or without an error, is used only once the
    // digest shows it comes from the platform.
    if (answer.error && !answer.credentials) return answer;
    try {
      if (this.isTokenValid(password, requestId, userName, response)) return answer;
      onError(DEFAULT_FAILURE_TEXT);
    } catch (error) {
      onError(error instanceof Error ? error.message : String(error));
    }
    return undefined;
  }

  /** Whether a login answer comes from the platform: its "client-token" is the digest of the exchange. */
  isTokenValid(password: string, requestId: string, userName: string, response: RestResponse): boolean {
    const createdOn = response.headers.get("response-created-on");
    const clientToken = response.headers.get("client-token");
    if (clientToken === null) throw new MissingClientTokenError();
    const word = slotValue(slots.responseCheckWord);
    if (!word) {
      NetworkLog.warning("No response check word is configured; login answers cannot be verified.");
      return false;
    }
    const digest = HalvexCrypt.shared.getSha512(
      `${userName}${password}${requestId}${word}${createdOn ?? "null"}`,
    );
    return digest === clientToken.toLowerCase();
  }

  /** Signs a manager in for one overriding action. Never fails: a failure is a result. */
  async tryLogin(userName: string, password: string): Promise<TokenResponse> {
    const failure: TokenResponse = { isSuccess: false, message: DEFAULT_FAILURE_TEXT };
    const requestId = TokenManager.makeRequestId();
    const body = () => TokenManager.loginRequest(slotValue(slots.accountName), userName, password, requestId);
    let response: RestResponse | undefined;
    const outcome = await requestOutcome(async () => (response = await api().renewToken(body())), {
      ...reader(LoginTokenResponse.fromJson),
      errorOf: (answer) => answer.error,
    });
    if (!outcome.ok)
      return outcome.failure.kind === "answer"
        ? { isSuccess: false, message: outcome.failure.message }
        : failure;
    try {
      if (!response || !this.isTokenValid(password, requestId, userName, response)) return failure;
    } catch {
      return failure;
    }
    const token = outcome.value.credentials?.accessToken;
    const role = outcome.value.credentials?.user?.role ?? undefined;
    return {
      isSuccess: true,
      ...(token === undefined ? {} : { token }),
      ...(role === undefined ? {} : { role }),
    };
  }

  /** Asks the platform to send the employee a new one-time code. */
  resendVerificationRequest(
    usedFor: string,
    resendMedium: string,
    employeeId: string,
    accountName: string,
    onError: ErrorCallback,
  ): Promise<ResendOTPResponse | undefined> {
    const body = ResendOTPRequest.toJson({
      referenceId: slotValue(slots.deviceIdentifier),
      usedFor,
      resendMedium,
      accountName,
    });
    return codeExchange(() => api().resendOTP(employeeId, body), ResendOTPResponse.fromJson, onError);
  }

  /** Checks the one-time code the employee entered. */
  verifyOTP(
    unlockUser: boolean,
    employeeId: string,
    verificationCode: string,
    accountName: string,
    onError: ErrorCallback,
  ): Promise<VerifyOTPResponse | undefined> {
    const body = VerifyOTPRequest.toJson({
      referenceId: slotValue(slots.deviceIdentifier),
      verificationCode,
      unlockUser,
      accountName,
    });
    return codeExchange(() => api().verifyOTP(employeeId, body), VerifyOTPResponse.fromJson, onError);
  }
}

/** The shared road of both one-time-code requests: any failure but the server's message gives the default text. */
async function codeExchange<T extends { error?: ApiErrorViewModel }>(
  send: () => Promise<RestResponse>,
  read: (json: unknown) => T,
  onError: ErrorCallback,
): Promise<T | undefined> {
  const outcome = await requestOutcome(send, { ...reader(read), errorOf: (answer) => answer.error });
  if (outcome.ok) return outcome.value;
  const { failure } = outcome;
  onError(
    failure.kind === "answer" || (failure.kind === "status" && failure.readable)
      ? failure.message
      : DEFAULT_FAILURE_TEXT,
  );
  return undefined;
}

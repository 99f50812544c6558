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
import { isJsonObject } from "./NetworkModels/RecordCodec";
import { deviceNow } from "./client/DeviceClock";
import { SocketFailure } from "./client/NetworkFailure";
import type { RestResponse } from "./client/RestTypes";

export const DEFAULT_FAILURE_TEXT = "Something went wrong";
export const SOCKET_FAILURE_TEXT = "Please check your internet connection";

/** The result of a manager sign-in: the manager's access token for one action, or why not. */
export interface TokenResponse {
  isSuccess: boolean;
  /** The access token, without the word "bearer". */
  token?: string;
  message?: string;
}

export type ErrorCallback = (message: string) => void;

class MissingClientTokenError extends Error {
  constructor() {
    super("The login answer carries no client-token header.");
    this.name = "MissingClientTokenError";
  }
}

/** A body that is there but is JSON null, or missing: never a usable answer. */
class EmptyAnswerError extends Error {
  constructor() {
    super(DEFAULT_FAILURE_TEXT);
  }
}

/** The message of an error answer's text; `parseFailure` says what an unparsable text gives. */
function errorMessage(text: string, parseFailure: (text: string) => string): string {
  if (text.trim() === "") return DEFAULT_FAILURE_TEXT;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return parseFailure(text);
  }
  if (!isJsonObject(json)) return DEFAULT_FAILURE_TEXT;
  return ApiErrorViewModel.fromJson(json).message || DEFAULT_FAILURE_TEXT;
}

function failureText(error: unknown): string {
  if (error instanceof SocketFailure) return SOCKET_FAILURE_TEXT;
  return error instanceof Error ? error.message : String(error);
}

function answerBody(response: RestResponse): unknown {
  if (response.body === null || response.body === undefined) throw new EmptyAnswerError();
  return response.body;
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
   * Signs an employee in. Returns the answer when it passed the check, or when it carries a login
   * policy for the caller to follow; otherwise reports the reason to `onError` and returns nothing.
   */
  async login(
    accountName: string,
    userName: string,
    password: string,
    onError: ErrorCallback,
  ): Promise<LoginTokenResponse | undefined> {
    const requestId = TokenManager.makeRequestId();
    try {
      const response = await api().renewToken(
        TokenManager.loginRequest(accountName, userName, password, requestId),
      );
      if (!response.isSuccessful) {
        onError(errorMessage(response.error ?? "", (text) => text));
        return undefined;
      }
      const answer = LoginTokenResponse.fromJson(answerBody(response));
      if (!answer.error) {
        if (this.isTokenValid(password, requestId, userName, response)) return answer;
        onError(DEFAULT_FAILURE_TEXT);
        return undefined;
      }
      if (answer.loginPolicyEvaluation) return answer;
      onError(answer.error.message || DEFAULT_FAILURE_TEXT);
      return undefined;
    } catch (error) {
      onError(failureText(error));
      return undefined;
    }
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
    try {
      const body = TokenManager.loginRequest(slotValue(slots.accountName), userName, password, requestId);
      const response = await api().renewToken(body);
      if (!response.isSuccessful) return failure;
      const answer = LoginTokenResponse.fromJson(answerBody(response));
      if (answer.error) return { isSuccess: false, message: answer.error.message || DEFAULT_FAILURE_TEXT };
      if (!this.isTokenValid(password, requestId, userName, response)) return failure;
      const token = answer.credentials?.accessToken;
      return token === undefined ? { isSuccess: true } : { isSuccess: true, token };
    } catch {
      return failure;
    }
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

/** The shared road of both one-time-code requests: any failure gives the default text. */
async function codeExchange<T extends { error?: ApiErrorViewModel }>(
  send: () => Promise<RestResponse>,
  read: (json: unknown) => T,
  onError: ErrorCallback,
): Promise<T | undefined> {
  try {
    const response = await send();
    if (!response.isSuccessful) {
      onError(errorMessage(response.error ?? "", () => DEFAULT_FAILURE_TEXT));
      return undefined;
    }
    const answer = read(answerBody(response));
    if (!answer.error) return answer;
    onError(answer.error.message || DEFAULT_FAILURE_TEXT);
    return undefined;
  } catch {
    onError(DEFAULT_FAILURE_TEXT);
    return undefined;
  }
}

// The public surface of the REST client.

// --- client core ---
export { ChopperNetworkManager, MOBILE_CONNECT_TIMEOUT_MS } from "./ChopperNetworkManager";
export { RestClient } from "./client/RestClient";
export type { RequestInterceptor, ResponseInterceptor, RestClientOptions } from "./client/RestClient";
export { RestResponse, uploadFile, findHeader, withHeader } from "./client/RestTypes";
export type { HttpMethod, RestRequest, RequestPart, UploadFile } from "./client/RestTypes";
export {
  NetworkFailure,
  SocketFailure,
  TimeoutFailure,
  CancelledFailure,
  TlsFailure,
  RedirectFailure,
  ResponseTooLargeFailure,
  InvalidHeaderError,
} from "./client/NetworkFailure";
export { isOutcomeUnknown, requestOutcome, serverMessageOf } from "./client/RequestOutcome";
export type { AnswerReader, RequestFailure, RequestOutcome } from "./client/RequestOutcome";
export {
  buildUrl,
  joinUrl,
  queryString,
  dateTimeText,
  pathValueText,
  InvalidPathValueError,
} from "./client/UrlBuilder";
export type { ArgValue, QueryMap } from "./client/UrlBuilder";
export { DEFAULT_MAX_RESPONSE_BYTES } from "./client/Transport";
export { directHttp, directHttpStream, DirectHttpError, addressWithoutQuery } from "./client/directHttp";
export type { DirectRequest, DirectResponse, DirectStreamResponse } from "./client/directHttp";
export type { FetchFunction } from "./client/Transport";
export {
  NetworkLayerVariables,
  setNetworkLayerVariables,
  resetNetworkLayerVariables,
} from "./NetworkLayerVariables";
export type { NetworkLayerSlots, RefreshGrantAnswer } from "./NetworkLayerVariables";
export { NetworkLog } from "./NetworkLog";
export type { NetworkLogSink } from "./NetworkLog";
export { MASK, isSensitiveName, maskValue, describeRequest } from "./RequestLogger";

// --- endpoint table ---
export { endpointTable } from "./endpoints/EndpointTable";
export { endpointGroup } from "./endpoints/EndpointGroup";
// For a client with its own table of rows, outside the start-up table.
export { compileEndpoint } from "./endpoints/EndpointRequest";
export type { CompiledEndpoint } from "./endpoints/EndpointRequest";
export type { Operations } from "./endpoints/Endpoint";
export type { EndpointGroup } from "./endpoints/EndpointGroup";
export type { EndpointName, EndpointOperations } from "./endpoints/EndpointTable";
export type { Endpoint, EndpointOptions, AuthRule, JsonMap } from "./endpoints/Endpoint";
// The row builders, for a component whose rows live in its own group.
export { get, post, put, del, patch } from "./endpoints/Endpoint";

// --- token renewal and replay ---
export { TokenInterceptor, RENEWAL_TIMEOUT_MS } from "./TokenInterceptor";
export { ReqInterceptor } from "./ReqInterceptor";

// --- login, one-time codes ---
export { TokenManager, DEFAULT_FAILURE_TEXT, SOCKET_FAILURE_TEXT } from "./TokenManager";
export type { TokenResponse, ErrorCallback } from "./TokenManager";
export { HalvexCrypt } from "./HalvexCrypt";

// --- tests ---
export { resetForTests } from "./resetForTests";

// --- records ---
export { RecordDecodingError } from "./NetworkModels/RecordCodec";
export { ApiErrorViewModel } from "./NetworkModels/ApiErrorViewModel";
export {
  LOGIN_INCLUDE,
  LoginRequest,
  LoginTokenResponse,
  LoginPolicyEvaluation,
  CredentialsNew,
  User,
  ClientApiRenewTokenRequest,
  ClientApiRenewTokenResponse,
  ResendOTPRequest,
  ResendOTPResponse,
  VerifyOTPRequest,
  VerifyOTPResponse,
} from "./NetworkModels/LoginModels";
export {
  HalvexSSOCommonData,
  HalvexSsoTokenResponse,
  HalvexSSORenewTokenDataModel,
  HalvexSSOLoggedInUserDataModel,
  HalvexSSOUserData,
  HalvexSSOAdditionalInfo,
  ErrorInfo,
} from "./NetworkModels/HalvexSSOModels/HalvexSSOModels";

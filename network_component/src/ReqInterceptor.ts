import type { RestRequest } from "./client/RestTypes";
import { TokenInterceptor } from "./TokenInterceptor";

/**
 * Keeps the re-sendable copy of each request as it leaves the chain, marked with the number of
 * token renewals finished by then. The copy is what the client sends, and the response
 * interceptors receive it with that request's own response, so a re-send always repeats its own
 * request however many are in flight. (Requests are never changed in place, so a shallow copy
 * keeps the request as it was.)
 */
export function ReqInterceptor(request: RestRequest): RestRequest {
  return TokenInterceptor.record(request);
}

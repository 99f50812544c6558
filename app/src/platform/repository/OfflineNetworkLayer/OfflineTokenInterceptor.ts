// Renews the offline token when the offline base address answers 401 to the offline token, and
// sends the refused request once more with the new one. One renewal runs at a time: a 401 that
// comes while it runs waits for it, and a 401 to a request that left before the last renewal
// ended is sent again with the new token, without another renewal (a rotated refresh token is
// spent once). Any other 401 (another address, another person's authorization) passes unchanged.
import type { RestResponse } from "@halvex/network_component";
import { findHeader, RestClient, withHeader, type RestRequest } from "@halvex/network_component";
import { StorageManager } from "../../Utilities/StorageManager";
import { OfflineDBSetting } from "../OfflineDBSetting";
import { offlineAuthorization } from "./offlineAuthorization";
import { offlineBaseAddress } from "./offlineBaseAddress";
import { offlineRenewalPort } from "./offlineRenewal";
import { updateTokensAfterResponse } from "./offlineTokens";

type RecordedRequest = RestRequest & { readonly offlineRenewalsAtSend?: number };

let renewal: Promise<boolean> | null = null;
/** The authorization the running renewal replaces: it may be stored over before the renewal ends. */
let renewalFrom = "";
/** Counts finished renewals; a request carries the count at the moment it left the chain. */
let generation = 0;
/** The authorization before and after the last successful renewal. */
let lastRenewal: { readonly from: string; readonly to: string } | null = null;

const storedAuthorization = async () => offlineAuthorization(await OfflineDBSetting.fetchIdsToken());

/** Sets the token-validity mark, which the book's offline dot and the settings screen follow. */
const markToken = (valid: boolean): Promise<void> => StorageManager.shared.setIsValidToken(valid);

/** The refused request sent again with `authorization`, outside the chain. */
async function resend(
  request: RestRequest,
  authorization: string,
  client: RestClient | undefined,
  signal: AbortSignal | undefined,
): Promise<RestResponse> {
  const plain = new RestClient({ baseUrl: request.baseUrl, ...(client ? { fetch: client.fetch } : {}) });
  return plain.send(
    { ...request, headers: withHeader(request.headers, "Authorization", authorization) },
    signal,
  );
}

export const OfflineTokenInterceptor = {
  /** Marks each request with the renewal count it leaves with. */
  record(request: RestRequest): RestRequest {
    const recorded: RecordedRequest = { ...request, offlineRenewalsAtSend: generation };
    return recorded;
  },

  async onResponse(
    response: RestResponse,
    request: RestRequest,
    client?: RestClient,
    signal?: AbortSignal,
  ): Promise<RestResponse> {
    if (response.statusCode !== 401) return response;
    const base = offlineBaseAddress.get();
    if (base === "" || request.baseUrl !== base) return response;
    const sent = findHeader(request.headers, "Authorization") ?? "";
    const current = await storedAuthorization();
    const sentAt = (request as RecordedRequest).offlineRenewalsAtSend;
    const behind =
      (lastRenewal !== null && sent === lastRenewal.from && current === lastRenewal.to) ||
      (renewal !== null && sent === renewalFrom);
    if (sent !== current && !behind) return response;

    if (renewal) {
      if (!(await renewal)) return response;
    } else if (!behind && sentAt === generation) {
      const renewed = await OfflineTokenInterceptor.renew(current);
      await markToken(renewed);
      if (!renewed) return response;
    }
    return resend(request, await storedAuthorization(), client, signal);
  },

  /** Starts the renewal, or joins the one running; true when new tokens were stored. */
  renew(from: string): Promise<boolean> {
    if (renewal) return renewal;
    renewalFrom = from;
    renewal = OfflineTokenInterceptor.handleRenewToken().then(async (renewed) => {
      if (renewed) {
        generation++;
        const to = await storedAuthorization();
        lastRenewal = to !== from ? { from, to } : null;
      }
      renewal = null;
      return renewed;
    });
    return renewal;
  },

  /** Renews with the stored refresh token; true when the renewal's tokens were stored. */
  async handleRenewToken(): Promise<boolean> {
    try {
      const appId = (await OfflineDBSetting.fetchAppId()) ?? "";
      const appSecret = (await OfflineDBSetting.fetchappSecret()) ?? "";
      const refreshToken = (await OfflineDBSetting.fetchRefreshToken()) ?? "";
      const result = await offlineRenewalPort.get().renew(refreshToken, { appId, appSecret });
      if (!result || (!result.sso && !result.renew)) return false;
      return await updateTokensAfterResponse(result.sso, result.renew);
    } catch {
      return false;
    }
  },

  resetForTests(): void {
    renewal = null;
    renewalFrom = "";
    generation = 0;
    lastRenewal = null;
  },
};

// A request to the bound API address whose path the caller writes itself (a repeated query key, a
// path with ids in it). The address and the headers are read when each request is sent, so a
// center switch reaches the next request.
import { RestClient, type HttpMethod, type RestResponse } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";
import { messagingRequest } from "./MessagingRoad";

let client: { baseUrl: string; client: RestClient } | null = null;

export function sendToMessagingApi(method: HttpMethod, path: string, body?: unknown): Promise<RestResponse> {
  const baseUrl = logged_user.value.apiBaseURL;
  if (client?.baseUrl !== baseUrl)
    client = {
      baseUrl,
      client: new RestClient({ baseUrl, requestInterceptors: [(r) => messagingRequest(r)] }),
    };
  return client.client.send({
    method,
    baseUrl,
    path,
    headers: {},
    body,
    multipart: false,
    parts: [],
  });
}

export const messagingClient = {
  resetForTests(): void {
    client = null;
  },
};

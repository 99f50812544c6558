// The custom-data screens' test platform: every request answered through the test's own
// function and recorded.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { vi } from "vitest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";

const BASE = "https://api.custom-data.test";

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: unknown;
}

/**
 * Answers every request with `answer` (a save's `{ success: true }` when it gives nothing), with
 * the service custom-data right granted; gives the list the requests are recorded in.
 */
export function serveCustomData(answer: (path: string) => Response | undefined): SentRequest[] {
  const sent: SentRequest[] = [];
  g.getBaseUrl = () => BASE;
  ChopperNetworkManager.baseUrl = BASE;
  g.getAuthorizationToken = () => "bearer t-1";
  g.translate = (key) => key;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditServiceCustomData").mockReturnValue(true);
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      const body = request.method === "POST" ? await request.json() : null;
      sent.push({ method: request.method, path, authorization: request.headers.get("authorization"), body });
      return answer(path) ?? HttpResponse.json({ success: true });
    }),
  );
  return sent;
}

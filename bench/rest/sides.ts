// The three sides of the REST benchmark, the same in Node and in the page: bare fetch, and the
// REST client as built on the host's platforms (with the connection time-out) and elsewhere.
import { ChopperNetworkManager, setNetworkLayerVariables } from "@halvex/network_component";
import type { Send } from "./load";

export interface BenchSession {
  baseUrl: string;
  authorization: string;
  appId: string;
}

/**
 * "signal" is bare fetch with an abort signal of its own per request, as the client's time-out
 * path sends it: it shows what the signal itself costs in this fetch.
 */
export const SIDES = ["bare", "signal", "mobile", "desktop"] as const;
export type Side = (typeof SIDES)[number];

/**
 * The organization of request `i`: a hundred different URLs, so that a browser, which sends a
 * preflight before each new cross-origin URL, runs from its preflight cache once warm.
 */
const orgOf = (i: number) => i % 100;

/** The URL and headers of request `i`, as the client sends them (the bench checks this on the wire). */
export function bareRequest(session: BenchSession, i: number): [string, RequestInit] {
  return [
    `${session.baseUrl}/v1/policies?org_id=${orgOf(i)}&view_type=1`,
    {
      headers: {
        "Cache-Control": "no-cache",
        application_name: session.appId,
        application_version: "bench",
        "X-LanguageCode": "en",
        Authorization: session.authorization,
      },
    },
  ];
}

export function makeSides(session: BenchSession): Record<Side, Send> {
  let mobile = true;
  setNetworkLayerVariables({
    appId: () => session.appId,
    deviceIdentifier: () => "bench",
    appVersion: () => "bench",
    appLanguageCode: () => "en",
    runsOnAndroid: () => mobile,
    getBaseUrl: () => session.baseUrl,
    getAuthorizationToken: () => session.authorization,
  });
  const onMobile = new ChopperNetworkManager(ChopperNetworkManager.getClient(session.baseUrl));
  mobile = false;
  const onDesktop = new ChopperNetworkManager(ChopperNetworkManager.getClient(session.baseUrl));

  const through =
    (api: ChopperNetworkManager): Send =>
    async (i) => {
      const response = await api.getPolicies(session.authorization, { org_id: orgOf(i), view_type: 1 });
      return { status: response.statusCode, text: response.bodyString };
    };
  // Reads and parses the whole body, as the client does.
  const direct =
    (withSignal: boolean): Send =>
    async (i) => {
      const [url, init] = bareRequest(session, i);
      if (withSignal) init.signal = new AbortController().signal;
      const response = await fetch(url, init);
      const text = await response.text();
      JSON.parse(text);
      return { status: response.status, text };
    };
  return {
    bare: direct(false),
    signal: direct(true),
    mobile: through(onMobile),
    desktop: through(onDesktop),
  };
}

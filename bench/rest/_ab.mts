/*
 * Compares five ways of sending the same policies GET, from a bare fetch up to the full client, by
 * requests per second of wall time and of CPU time. Signing in fills `authorization`, which the
 * client settings and `headers()` both read, so it has to finish before a variant runs. Each
 * variant gets one discarded warm-up run, then eight measured ones, and its medians are printed.
 */
import { startPlatform } from "@halvex/harness";
import {
  ChopperNetworkManager,
  NetworkLog,
  TokenManager,
  setNetworkLayerVariables,
  buildUrl,
} from "@halvex/network_component";
import { transmit } from "../../network_component/src/client/Transport";
import { loadAuthSettings } from "../../harness/platform/src/routes/auth";
const platform = await startPlatform();
const settings = loadAuthSettings();
/**
 * Read through closures at call time, so the token assigned after login reaches code configured
 * before it.
 */
let authorization = "";
setNetworkLayerVariables({
  appId: () => settings.appId,
  appSecret: () => settings.appSecret,
  responseCheckWord: () => settings.responseCheckWord,
  appVersion: () => "bench",
  appLanguageCode: () => "en",
  getBaseUrl: () => platform.url,
  getAuthorizationToken: () => authorization,
});
ChopperNetworkManager.baseUrl = platform.url;
NetworkLog.use(null);
const login = await TokenManager.shared.login("lumen", "maya", "demo-maya", (m) => {
  throw new Error(m);
});
authorization = `bearer ${login?.credentials?.accessToken ?? ""}`;
const api = ChopperNetworkManager.getInstance();
const headers = () => ({
  "Cache-Control": "no-cache",
  application_name: settings.appId,
  application_version: "bench",
  "X-LanguageCode": "en",
  Authorization: authorization,
});
const variants: Record<string, (i: number) => Promise<unknown>> = {
  bare: async (i) =>
    JSON.parse(
      await (
        await fetch(`${platform.url}/v1/policies?org_id=${i}&view_type=1`, { headers: headers() })
      ).text(),
    ),
  // Same code as `bare`: the gap between their two figures shows the noise of the measurement.
  bare2: async (i) =>
    JSON.parse(
      await (
        await fetch(`${platform.url}/v1/policies?org_id=${i}&view_type=1`, { headers: headers() })
      ).text(),
    ),
  urlBuilt: async (i) =>
    JSON.parse(
      await (
        await fetch(buildUrl(platform.url, "v1/policies", { org_id: i, view_type: 1 }), {
          headers: headers(),
        })
      ).text(),
    ),
  transmit: async (i) =>
    JSON.parse(
      (
        await transmit(
          {
            method: "GET",
            baseUrl: platform.url,
            path: "v1/policies",
            query: { org_id: i, view_type: 1 },
            headers: headers(),
            multipart: false,
            parts: [],
          },
          { fetch: (u, init) => fetch(u, init) },
        )
      ).text,
    ),
  client: (i) => api.getPolicies(authorization, { org_id: i, view_type: 1 }),
};
async function run(send: (i: number) => Promise<unknown>) {
  let next = 0;
  const t = process.cpuUsage();
  const w = performance.now();
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      // The 64 workers share `next`; no await separates the check from the increment, so each
      // number from 0 to 1999 is sent once.
      while (next < 2000) await send(next++);
    }),
  );
  const c = process.cpuUsage(t);
  // CPU time comes in microseconds, hence 1e6; a run of 500 ms wall time gives 4000 requests per
  // second.
  return [2000 / ((performance.now() - w) / 1000), 2000 / ((c.user + c.system) / 1e6)];
}
const names = Object.keys(variants);
for (const n of names) await run(variants[n]!);
const res: Record<string, number[][]> = {};
// Odd rounds run in reverse, so slow drift does not always favour the same end of the list.
for (let r = 0; r < 8; r++)
  for (const n of r % 2 ? [...names].reverse() : names) (res[n] ??= []).push(await run(variants[n]!));
/**
 * Sorts its argument in place, so callers pass a fresh array; of eight values it takes the fifth
 * smallest.
 */
const med = (a: number[]) => a.sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
for (const n of names)
  console.log(
    n.padEnd(10),
    "wall",
    med(res[n]!.map((x) => x[0]!)).toFixed(0),
    "cpu",
    med(res[n]!.map((x) => x[1]!)).toFixed(0),
  );
await platform.close();

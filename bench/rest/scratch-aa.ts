// REST client throughput against bare fetch: 2,000 GET requests, 64 in flight, to the platform
// sandbox on loopback, through both in the same run. Prints requests per second and the ratios,
// for the client as built on the host's platforms (with the 120 s connection time-out, which
// takes an abort signal per request) and as built elsewhere (no time-out).
//   npx tsx bench/rest/index.ts [requests] [concurrency] [rounds]
// The sandbox runs in this process, so the bench needs the harness (beside the client it measures).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { loadAuthSettings, startPlatform } from "@halvex/harness";
import {
  ChopperNetworkManager,
  NetworkLog,
  TokenManager,
  setNetworkLayerVariables,
} from "@halvex/network_component";

const REQUESTS = Number(process.argv[2] ?? 2000);
const CONCURRENCY = Number(process.argv[3] ?? 64);
const ROUNDS = Number(process.argv[4] ?? 9);

const platform = await startPlatform();
const settings = loadAuthSettings();
let authorization = "";
let mobile = true;
setNetworkLayerVariables({
  appId: () => settings.appId,
  appSecret: () => settings.appSecret,
  responseCheckWord: () => settings.responseCheckWord,
  deviceIdentifier: () => "bench",
  appVersion: () => "bench",
  appLanguageCode: () => "en",
  runsOnAndroid: () => mobile,
  getBaseUrl: () => platform.url,
  getAuthorizationToken: () => authorization,
});
ChopperNetworkManager.baseUrl = platform.url;
// The request line is built and masked as in the application; only its writing is skipped.
NetworkLog.use({ info: () => undefined, warning: () => undefined });

const login = await TokenManager.shared.login("lumen", "maya", "demo-maya", (message) => {
  throw new Error(`Sign-in failed: ${message}`);
});
authorization = `bearer ${login?.credentials?.accessToken ?? ""}`;

const onMobile = new ChopperNetworkManager(ChopperNetworkManager.getClient(platform.url));
mobile = false;
const onDesktop = new ChopperNetworkManager(ChopperNetworkManager.getClient(platform.url));

const through = (api: ChopperNetworkManager) => async (i: number) => {
  const response = await api.getPolicies(authorization, { org_id: i, view_type: 1 });
  if (response.statusCode !== 200) throw new Error(`client: status ${response.statusCode}`);
};
// The same requests: the client's fixed headers and the authorization.
const bareHeaders = () => ({
  "Cache-Control": "no-cache",
  application_name: settings.appId,
  application_version: "bench",
  "X-LanguageCode": "en",
  Authorization: authorization,
});
const bare = async (i: number) => {
  const response = await fetch(`${platform.url}/v1/policies?org_id=${i}&view_type=1`, {
    headers: bareHeaders(),
  });
  if (response.status !== 200) throw new Error(`fetch: status ${response.status}`);
  JSON.parse(await response.text());
};

const sides = { bare, mobile: process.env.AA ? bare : through(onMobile), desktop: through(onDesktop) };
type Side = keyof typeof sides;

/** Requests per second of wall-clock time. */
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
async function run(send: (i: number) => Promise<void>): Promise<number> {
  if (process.env.GC) gc();
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) await send(next++);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return (REQUESTS / (performance.now() - started)) * 1000;
}


const seq = (process.env.SEQ ?? "bbbdbbbdbbbmbbbmbbb").split("");
const map: Record<string, Side> = { b: "bare", m: "mobile", d: "desktop" };
for (const side of ["bare", "mobile", "desktop"] as Side[]) await run(sides[side]);
for (let k = 0; k < 3; k++) {
  const out: string[] = [];
  for (const c of seq) out.push(`${c}${(await run(sides[map[c]!])).toFixed(0)}`);
  console.log(out.join(" "));
}
await platform.close();

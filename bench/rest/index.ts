// REST client throughput against bare fetch: 2,000 GET requests, 64 in flight, to the platform
// sandbox on loopback, through both in the same run. Prints requests per second and the ratios,
// for the client as built on the host's platforms (with the 120 s connection time-out, which
// takes an abort signal per request) and as built elsewhere (no time-out).
//   npx tsx bench/rest/index.ts [requests] [concurrency] [rounds]
// The sandbox runs in this process, so the bench needs the harness (beside the client it measures).
//
// Fairness: before timing, one request of each side is captured and the bench stops unless they
// send the same method, URL and headers; both sides read and parse the whole body. Each round runs
// the three sides in another of their six orders, so every side runs first, second and last, and
// right after each other side, equally often (a plain rotation would keep one side always right
// after the same other one, and charge it whatever that one leaves behind). Warm-up rounds are
// discarded, and the ratio is taken within each round, against the bare run of the same round.
import { loadAuthSettings, startPlatform } from "@halvex/harness";
import {
  ChopperNetworkManager,
  NetworkLog,
  TokenManager,
  setNetworkLayerVariables,
} from "@halvex/network_component";

const REQUESTS = Number(process.argv[2] ?? 2000);
const CONCURRENCY = Number(process.argv[3] ?? 64);
const ROUNDS = Number(process.argv[4] ?? 12);
const WARM_UP_ROUNDS = 2;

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
// A sink that takes information lines: the request line is built and masked for every request,
// as with the application's default sink; only its writing is skipped.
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
// The same requests: the client's fixed headers and the authorization (checked below).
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

const sides = { bare, mobile: through(onMobile), desktop: through(onDesktop) };
type Side = keyof typeof sides;
const order = Object.keys(sides) as Side[];

/** What one request of a side puts on the wire: method, URL and headers (names in lower case). */
async function capture(send: (i: number) => Promise<void>): Promise<string> {
  const original = globalThis.fetch;
  let seen = "";
  globalThis.fetch = (input, init) => {
    const request = new Request(input, init);
    const headers = [...request.headers].map(([name, value]) => `${name}: ${value}`).sort();
    seen = [request.method, request.url, ...headers].join("\n");
    return original(input, init);
  };
  try {
    await send(7);
  } finally {
    globalThis.fetch = original;
  }
  return seen;
}
const wire = await capture(bare);
for (const side of order) {
  const sent = await capture(sides[side]);
  if (sent !== wire)
    throw new Error(`The ${side} side sends another request:\n${sent}\n-- bare fetch:\n${wire}`);
}

/** Requests per second of wall-clock time. */
async function run(send: (i: number) => Promise<void>): Promise<number> {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) await send(next++);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return (REQUESTS / (performance.now() - started)) * 1000;
}

/** Every order of the sides, so a round can take each in turn. */
const permutations = (items: readonly Side[]): Side[][] =>
  items.length <= 1
    ? [[...items]]
    : items.flatMap((first, i) =>
        permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [first, ...rest]),
      );
const orders = permutations(order);

const rates: Record<Side, number[]> = { bare: [], mobile: [], desktop: [] };
for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
  const rate: Partial<Record<Side, number>> = {};
  for (const side of orders[(round + orders.length) % orders.length]!) rate[side] = await run(sides[side]);
  if (round < 0) continue;
  for (const side of order) rates[side].push(rate[side]!);
  console.log(
    `round ${round + 1}: bare fetch ${rate.bare!.toFixed(0)} req/s, ` +
      `client ${rate.mobile!.toFixed(0)} (time-out) / ${rate.desktop!.toFixed(0)} (none)`,
  );
}

/** The value below which the given share of the values lie (nearest rank). */
const quantile = (values: readonly number[], share: number) =>
  [...values].sort((x, y) => x - y)[Math.round(share * (values.length - 1))] ?? 0;
const summary = (side: Side) => {
  const ratios = rates[side].map((rate, i) => rate / (rates.bare[i] ?? rate));
  const [low, median, high] = [0.25, 0.5, 0.75].map((share) => quantile(ratios, share).toFixed(3));
  return `${median} (quartiles ${low}–${high})`;
};
console.log(
  `${REQUESTS} GET requests, ${CONCURRENCY} at a time, median of ${ROUNDS} rounds ` +
    `(bare fetch ${quantile(rates.bare, 0.5).toFixed(0)} req/s): client / bare fetch throughput ratio ` +
    `${summary("mobile")} with the connection time-out (Android, iOS), ${summary("desktop")} without; target 0.9`,
);
await platform.close();

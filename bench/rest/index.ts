// REST client throughput against bare fetch: 2,000 GET requests, 64 in flight, to the platform
// sandbox on loopback, through both in the same run. Prints requests per second and the ratio.
//   npx tsx bench/rest/index.ts [requests] [concurrency]
import { startPlatform } from "@halvex/harness";
import {
  ChopperNetworkManager,
  NetworkLog,
  TokenManager,
  setNetworkLayerVariables,
} from "@halvex/network_component";
import { loadAuthSettings } from "../../harness/platform/src/routes/auth";

const REQUESTS = Number(process.argv[2] ?? 2000);
const CONCURRENCY = Number(process.argv[3] ?? 64);
const ROUNDS = 9;

const platform = await startPlatform();
const settings = loadAuthSettings();
let authorization = "";
setNetworkLayerVariables({
  appId: () => settings.appId,
  appSecret: () => settings.appSecret,
  responseCheckWord: () => settings.responseCheckWord,
  deviceIdentifier: () => "bench",
  appVersion: () => "bench",
  appLanguageCode: () => "en",
  runsOnAndroid: () => process.env.DESKTOP !== "1",
  getBaseUrl: () => platform.url,
  getAuthorizationToken: () => authorization,
});
ChopperNetworkManager.baseUrl = platform.url;
// The request line is built and masked as in the application; only its writing is skipped.
NetworkLog.use(process.env.NOLOG ? null : { info: () => undefined, warning: () => undefined });

const login = await TokenManager.shared.login("lumen", "maya", "demo-maya", (message) => {
  throw new Error(`Sign-in failed: ${message}`);
});
authorization = `bearer ${login?.credentials?.accessToken ?? ""}`;

const api = ChopperNetworkManager.getInstance();
const client = async (i: number) => {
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

interface Rate {
  /** Requests per second of wall-clock time. */
  wall: number;
  /** Requests per second of this process's CPU time (steadier when other work shares the machine). */
  cpu: number;
}

async function run(send: (i: number) => Promise<void>): Promise<Rate> {
  let next = 0;
  const started = performance.now();
  const cpuStart = process.cpuUsage();
  const worker = async () => {
    while (next < REQUESTS) await send(next++);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const cpu = process.cpuUsage(cpuStart);
  return {
    wall: (REQUESTS / (performance.now() - started)) * 1000,
    cpu: (REQUESTS / ((cpu.user + cpu.system) / 1000)) * 1000,
  };
}

await run(bare);
await run(client);
const ratios: number[] = [];
const cpuRatios: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate the order so neither side always runs on a warmer connection pool.
  const [first, second] = round % 2 === 0 ? [bare, client] : [client, bare];
  const a = await run(first);
  const b = await run(second);
  const [bareRate, clientRate] = first === bare ? [a, b] : [b, a];
  ratios.push(clientRate.wall / bareRate.wall);
  cpuRatios.push(clientRate.cpu / bareRate.cpu);
  console.log(
    `round ${round + 1}: bare fetch ${bareRate.wall.toFixed(0)} req/s, client ${clientRate.wall.toFixed(0)} req/s, ` +
      `ratio ${(clientRate.wall / bareRate.wall).toFixed(3)} (per CPU second ${(clientRate.cpu / bareRate.cpu).toFixed(3)})`,
  );
}
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;
ratios.sort((x, y) => x - y);
console.log(
  `${REQUESTS} GET requests, ${CONCURRENCY} at a time: client / bare fetch throughput ratio ${median(ratios).toFixed(3)} ` +
    `(median of ${ROUNDS} rounds, range ${ratios[0]?.toFixed(3)}-${ratios.at(-1)?.toFixed(3)}; ` +
    `per CPU second ${median(cpuRatios).toFixed(3)}; target 0.9)`,
);
await platform.close();

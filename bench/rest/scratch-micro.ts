/*
 * Times the REST client against a bare call with no network, since a stub answers both with the
 * same JSON body. Two clients are built, one with the platform flag on and one with it off. The
 * sides then take turns, and the median microseconds per call of each is printed after discarded
 * warm-up rounds.
 */
import { ChopperNetworkManager, NetworkLog, RestClient, setNetworkLayerVariables } from "@halvex/network_component";
let mobile = true;
setNetworkLayerVariables({
  appId: () => "app", appVersion: () => "bench", appLanguageCode: () => "en",
  runsOnAndroid: () => mobile, getBaseUrl: () => "http://127.0.0.1:1", getAuthorizationToken: () => "bearer x",
});
if (process.env.NOLOG) NetworkLog.use(null); else NetworkLog.use({ info: () => undefined, warning: () => undefined });
const body = JSON.stringify({ org_id: "1", policies: [{ policy_type: 1, name: "Two-factor authentication on new devices", is_enabled: true }, { policy_type: 2, name: "Password expiry", is_enabled: true, days: 90 }] });
const stub = async (_u: string, init: RequestInit) => {
  if (process.env.REALREQ) new Request(_u, init);
  // A response body can be read only once, so each call needs a new Response.
  return new Response(body, { headers: { "content-type": "application/json; charset=utf-8" } });
};
const mk = () => { const c = ChopperNetworkManager.getClient("http://127.0.0.1:1"); return new ChopperNetworkManager(new RestClient({ ...(c as any).options, fetch: stub })); };
/**
 * The flag has to flip between the two builds, because the platform callback returns its value at
 * the moment of the call.
 */
const onMobile = mk(); mobile = false; const onDesktop = mk();
const bare = async (i: number) => {
  const r = await stub(`http://127.0.0.1:1/v1/policies?org_id=${i}&view_type=1`, { headers: { "Cache-Control": "no-cache", application_name: "app", application_version: "bench", "X-LanguageCode": "en", Authorization: "bearer x" } });
  JSON.parse(await r.text());
};
const through = (api: ChopperNetworkManager) => async (i: number) => { const r = await api.getPolicies("bearer x", { org_id: i, view_type: 1 }); if (r.statusCode !== 200) throw new Error(); };
const sides = { bare, mobile: through(onMobile), desktop: through(onDesktop) } as const;
async function run(send: (i: number) => Promise<void>, n: number) {
  let next = 0; const t = performance.now();
  // No await separates the test from the increment, so the 64 loops share the counter without
  // repeating an index or passing n.
  await Promise.all(Array.from({ length: 64 }, async () => { while (next < n) await send(next++); }));
  // Wall time shared over all calls, not one call's latency: 100 ms for 20,000 calls gives 5 µs.
  return ((performance.now() - t) * 1000) / n;
}
for (let k = 0; k < 3; k++) for (const s of Object.keys(sides) as (keyof typeof sides)[]) await run(sides[s], 20000);
const res: Record<string, number[]> = { bare: [], mobile: [], desktop: [] };
for (let k = 0; k < 7; k++) for (const s of Object.keys(sides) as (keyof typeof sides)[]) res[s]!.push(await run(sides[s], 20000));
const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;
console.log(Object.entries(res).map(([k, v]) => `${k} ${med(v).toFixed(2)} µs`).join(", "));

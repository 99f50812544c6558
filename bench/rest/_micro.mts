/*
 * Estimates the client's own time per `getPolicies` call: it runs over a fetch that answers from
 * memory, and the time of that fetch plus parsing alone is subtracted. Calls go one at a time, so
 * elapsed time divided by their number is the cost of one.
 */
import {
  ChopperNetworkManager,
  NetworkLog,
  RestClient,
  setNetworkLayerVariables,
} from "../../network_component/src/index";
setNetworkLayerVariables({
  appId: () => "a",
  appVersion: () => "1",
  appLanguageCode: () => "en",
  runsOnAndroid: () => process.env.MOBILE === "1",
  getBaseUrl: () => "http://127.0.0.1:1",
});
NetworkLog.use(process.env.LOG === "1" ? { info: () => {}, warning: () => {} } : null);
const body = JSON.stringify({ org_id: "1", policies: [{ policy_type: 1, name: "x", is_enabled: true }] });
const headers = new Headers({ "content-type": "application/json; charset=utf-8" });
/**
 * Builds a new Response per call, since a body can be read only once.
 */
const fakeFetch = async () => new Response(body, { status: 200, headers });
const base = ChopperNetworkManager.getClient("http://127.0.0.1:1");
const client = new RestClient({ ...(base as any).options, fetch: fakeFetch });
const api = new ChopperNetworkManager(client);
const N = 50000;
// Warm-up outside the clock, so early compilation is not charged to the client.
for (let i = 0; i < 5000; i++) await api.getPolicies("bearer t", { org_id: i, view_type: 1 });
let t = performance.now();
for (let i = 0; i < N; i++) await api.getPolicies("bearer t", { org_id: i, view_type: 1 });
const ours = ((performance.now() - t) / N) * 1000;
t = performance.now();
for (let i = 0; i < N; i++) {
  const r = await fakeFetch();
  JSON.parse(await r.text());
}
const bare = ((performance.now() - t) / N) * 1000;
console.log(
  `client ${ours.toFixed(1)} µs, bare ${bare.toFixed(1)} µs, overhead ${(ours - bare).toFixed(1)} µs`,
);

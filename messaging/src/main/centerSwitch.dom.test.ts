/*
 * Runs the page state through real center switches against mocked HTTP answers and looks at what
 * is left behind: the session in logged_user, the toast, the requests sent, the bound hub client
 * and the employee directory. Each test installs the answers first and then starts a page on
 * center 2001, because starting already sends requests. The switch follows, called directly or
 * through the stream. Tests end the page themselves, since the hub client and the stream listeners
 * are shared outside it.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import roles from "../../test/fixtures/startup/roles.json";
import settings from "../../test/fixtures/startup/settings.json";
import { logged_user } from "../model/logged_user";
import { Providers } from "../provider/Providers";
import { HubClients } from "../signalR/hubClients";
import { ConvoraAppPageState } from "./ConvoraAppPageState";

// Vitest lifts this call above the imports, so the page state below is loaded with the stub in
// place.
vi.mock("../signalR/deviceInfo", () => ({ getDeviceInfo: () => Promise.resolve() }));

const BASE = "https://api.example.test/";
const TOKENS = "https://tokens.example.test";

/**
 * The answer to the token service's second request. Only its hub token reaches the session on that
 * path: the access token comes from the PUT, and the center is the one the switch was called with.
 */
const me = {
  user: {
    id: "u",
    user_name: "maya",
    account_name: "a",
    org_id: "o",
    zone_id: "z",
    center_id: "2002",
    center_name: "B",
    time_zone_id: 1,
    culture_id: 1,
    currency_id: 1,
    login_user_type: "e",
    is_accepted_terms_and_conditions: true,
    role_name: "r",
    source_app: 1,
    app_id: "p",
    token_id: "t",
    token_type: "Bearer",
  },
  additional_info: { api_url: BASE, signalr_url: "https://hub.test", signalr_token: "hub-B" },
};

type Answer = () => Response;
/** The platform's answers; every request is noted as method, path and bearer token. */
function platform(over: { put?: Answer; me?: Answer; refresh?: Answer } = {}) {
  // Handed out by reference and still filled after platform returns. Tests therefore empty it by
  // setting its length to 0; a new array would miss the later requests.
  const asked: string[] = [];
  // Notes the request before answering, so refused requests are listed too. A request without the
  // header is noted with the text null in the token's place.
  const note =
    (answer: Answer) =>
    ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      asked.push(`${request.method} ${url.pathname} ${request.headers.get("Authorization")}`);
      return answer();
    };
  // An override replaces one answer and leaves the others successful, so a failing case has a
  // single cause. The employees handler is not wrapped in note, so directory requests do not show
  // in the list.
  server.use(
    http.get(
      "*/v1/mivlo/centers/:centerId/settings",
      note(() => HttpResponse.json(settings)),
    ),
    http.get(
      "*/api/Appointments/CreditsAvailabilityForConnect",
      note(() => HttpResponse.json({ Success: 1 })),
    ),
    http.get(
      "*/api/Employees/:userId/Roles",
      note(() => HttpResponse.json(roles)),
    ),
    http.get("*/v1/centers/:centerId/employees", () => HttpResponse.json({ employees: [] })),
    http.put(`${TOKENS}/v1/tokens`, note(over.put ?? (() => HttpResponse.json({ access_token: "at-B" })))),
    http.get("*/v1/tokens/me", note(over.me ?? (() => HttpResponse.json(me)))),
    http.get(
      "*/api/Client/RefreshToken",
      note(over.refresh ?? (() => HttpResponse.json({ access_token: "at-B", SignalRToken: "hub-B" }))),
    ),
    // The page's usage events, not noted.
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
  return asked;
}

async function pageOnA(tokenServiceUrl: string | null) {
  const state = new ConvoraAppPageState({
    apiBaseUrl: BASE,
    apiToken: "at-A",
    centerId: "2001",
    tokenServiceUrl,
    hubToken: "hub-A",
    hubUrl: "",
  });
  state.start();
  // start returns before the binding has finished. Waiting for the roles makes sure that a switch
  // made by the test starts from a bound page.
  await vi.waitFor(() => expect(state.getSnapshot().roles).not.toBeNull());
  return state;
}

/**
 * Reads the three fields that the renewal writes together, so a session written in part equals
 * neither onA nor onB.
 */
const session = () => {
  const { apiToken, hubToken, centerId } = logged_user.value;
  return { apiToken, hubToken, centerId };
};
const onA = { apiToken: "at-A", hubToken: "hub-A", centerId: "2001" };
/** The entry of a page on center A whose binding starts a hub client. */
const entry = {
  apiBaseUrl: BASE,
  apiToken: "at-A",
  centerId: "2001",
  tokenServiceUrl: null,
  hubToken: "hub-A",
  hubUrl: "https://hub.test",
};
const onB = { apiToken: "at-B", hubToken: "hub-B", centerId: "2002" };

// Directories are cached here under a key made with the center's id. One left by an earlier test
// would end the cache wait in the directory test too soon.
afterEach(() => localStorage.clear());

describe("a center switch", () => {
  // The columns are the case's name, the token service's address, the replaced answers and the
  // session expected afterwards. When the hub token's request fails, the PUT has already returned
  // at-B, yet at-A is expected: this is the case that shows nothing is written halfway.
  test.each([
    ["through the token service", TOKENS, {}, onB],
    ["through the platform (an empty service address)", "", {}, onB],
    [
      "the token service refuses with 401",
      TOKENS,
      { put: () => HttpResponse.json({ error: "no" }, { status: 401 }) },
      onA,
    ],
    ["the token service answers without an access token", TOKENS, { put: () => HttpResponse.json({}) }, onA],
    ["the hub token's request fails", TOKENS, { me: () => HttpResponse.json({}, { status: 500 }) }, onA],
    [
      "the platform answers without a hub token",
      null,
      { refresh: () => HttpResponse.json({ access_token: "x" }) },
      onA,
    ],
    ["the platform refuses", null, { refresh: () => HttpResponse.json({}, { status: 500 }) }, onA],
  ])("%s", async (_name, service, answers, after) => {
    const asked = platform(answers);
    const state = await pageOnA(service);
    // Drops the requests of the first binding, which would otherwise be counted as the switch's
    // own.
    asked.length = 0;
    await state.centerSwitch("2002");
    expect(session()).toEqual(after);
    // Compares by identity, so the table has to name the onB constant itself; an equal copy would
    // be read as a failed switch.
    const switched = after === onB;
    expect(state.getSnapshot()).toMatchObject({
      loading: false,
      toast: switched ? null : "Center switching failed !",
    });
    // Bound again only after a switch that succeeded, with the new token.
    const settingsAsked = asked.filter((line) => line.includes("/settings"));
    // The list must match exactly, so a second binding would fail here as well. The double slash
    // comes from the base address, which ends in a slash, joined to a path that starts with one.
    expect(settingsAsked).toEqual(switched ? ["GET //v1/mivlo/centers/2002/settings Bearer at-B"] : []);
    // The hub token is asked with the renewed token; no later request sends an empty bearer.
    expect(asked.filter((line) => line.endsWith("Bearer "))).toEqual([]);
    // The renewal goes out while the session is still center A's, so it carries the old token.
    if (service === TOKENS) expect(asked[0]).toBe("PUT /v1/tokens Bearer at-A");
    state.end();
  });

  test("a second switch while one runs is ignored", async () => {
    const asked = platform();
    const state = await pageOnA(TOKENS);
    asked.length = 0;
    const first = state.centerSwitch("2002");
    // Called before the first switch has settled and not awaited. If it were let through, a second
    // PUT would be noted, and the session could end on 2003.
    void state.centerSwitch("2003");
    await first;
    expect(asked.filter((line) => line.startsWith("PUT"))).toHaveLength(1);
    expect(session()).toEqual(onB);
    state.end();
  });

  test("ten switches leave one hub client of the page, none waiting", async () => {
    platform();
    const state = await pageOnA(null);
    // Starts with the first binding's client so that its disposal is checked along with the later
    // ones. A set counts a client that outlives several switches once.
    const clients = new Set([HubClients.bound]);
    for (let i = 0; i < 10; i++) {
      // Even rounds go to 2002 and odd ones to 2001, so each round is a real change of center and
      // the tenth ends on 2001.
      await state.centerSwitch(i % 2 ? "2001" : "2002");
      clients.add(HubClients.bound);
    }
    const live = [...clients].filter((client) => client && !client.isDisposed);
    // Nulls were filtered out above, so this also fails when no client is bound at the end.
    expect(live).toEqual([HubClients.bound]);
    expect([...clients].some((client) => client?.waiting)).toBe(false);
    state.end();
    expect(HubClients.bound).toBeNull();
  });

  test.each([
    ["the first binding", false],
    ["the binding after a center switch", true],
  ])("a page closed during %s leaves no hub client of its own", async (_name, switching) => {
    platform();
    // Stands for the host's own client, which exists before the page and must outlive it.
    const count = HubClients.startCount("o", "hub-count", "https://hub.test");
    let state: ConvoraAppPageState;
    let binding: Promise<void>;
    if (switching) {
      state = await pageOnA(null);
      binding = state.centerSwitch("2002");
    } else {
      state = new ConvoraAppPageState(entry);
      state.start();
      binding = state.getBindingVariables();
    }
    // Runs before the binding is awaited, so the page is gone while its requests are still under
    // way.
    state.end();
    // The binding (joined here) ends after the page: the hub client it started serves nobody,
    // and the host's count client gets the connection back.
    await binding;
    expect(HubClients.bound).toBeNull();
    expect(count.isDisposed).toBe(false);
  });

  test.each([
    ["while the binding they share runs", false],
    ["once both are bound", true],
  ])("of two pages open at once, the one closed %s leaves the other its hub client", async (_name, bound) => {
    platform();
    const first = new ConvoraAppPageState(entry);
    first.start();
    const firstBinding = first.getBindingVariables();
    const second = new ConvoraAppPageState(entry);
    second.start();
    // Decides whether the first page ends during the shared binding or after it. The await further
    // down covers the first case and returns at once in the second.
    if (bound) await firstBinding;
    first.end();
    await firstBinding;
    await vi.waitFor(() => expect(second.getSnapshot().roles).not.toBeNull());
    // With no client bound the optional chain gives undefined, which is not false, so a missing
    // client fails here too.
    expect(HubClients.bound?.isDisposed).toBe(false);
    second.end();
    expect(HubClients.bound).toBeNull();
  });

  test("the switch stream starts it; the page's end stops listening", async () => {
    platform();
    const state = await pageOnA(null);
    Providers.stream("centerSwitching").add("2002");
    await vi.waitFor(() => expect(session()).toEqual(onB));
    // The session changes before the new binding is done, so the end of loading is awaited
    // separately before the page is closed.
    await vi.waitFor(() => expect(state.getSnapshot().loading).toBe(false));
    state.end();
    expect(Providers.stream("centerSwitching").listenerCount).toBe(0);
  });
});

describe("the employee directory across a switch", () => {
  const row = (id: string, name: string) => ({ id, personal_info: { name, user_name: name } });
  const directories: Record<string, { employees: ReturnType<typeof row>[] }> = {
    "2001": { employees: [row("e-a", "Ann of A")] },
    "2002": { employees: [row("e-b", "Ben of B")] },
  };

  test.each([
    ["the old center's directory answers after the new one's", "2001"],
    ["the new center's directory answers last", "2002"],
  ])("%s: the page holds the new center's directory", async (_name, lateCenter) => {
    platform();
    // The promise's executor runs at once, so release is assigned before anything can call it,
    // which the exclamation mark tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    // Added after platform's handlers and therefore matched before them; otherwise the empty
    // directory would answer.
    server.use(
      http.get("*/v1/centers/:centerId/employees", async ({ params }) => {
        const center = String(params.centerId);
        asked.push(center);
        // Only the late center waits. Once released, the promise stays resolved and further
        // requests pass straight through.
        if (center === lateCenter) await held;
        return HttpResponse.json(directories[center] ?? { employees: [] });
      }),
    );
    const state = await pageOnA(null);
    // The old center's request has to be on its way before the switch, or there would be no late
    // answer to test.
    await vi.waitFor(() => expect(asked).toContain("2001"));
    await state.centerSwitch("2002");
    await vi.waitFor(() => expect(asked).toContain("2002"));
    // When the old answer is the late one, the new directory must be in place first. In the other
    // case this wait would time out, because the new center's answer is still held back.
    if (lateCenter === "2001") {
      await vi.waitFor(() => expect(logged_user.value.employeesData.employeesById.has("e-b")).toBe(true));
    }
    release();
    // The cache entry shows that the late answer has been handled. Without this wait the checks
    // below could pass before a stale directory had the chance to overwrite the new one.
    await vi.waitFor(() => expect(localStorage.getItem(`${lateCenter}_CACHED_EMPLOYEES`)).not.toBeNull());
    const { employees, employeesById } = logged_user.value.employeesData;
    expect(employees.map((employee) => employee.fullName)).toEqual(["Ben of B"]);
    expect([...employeesById.keys()]).toEqual(["e-b"]);
    state.end();
  });
});

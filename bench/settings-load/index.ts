// The whole settings load (`AppSettings.loadAllSettings`) against the platform sandbox in a child
// process, with 80 ms of latency on every settings request and 1 s on one of them, beside a bare
// `fetch` script that sends the same requests in the same phase order. Prints the wall times of
// each round and the ratio of the medians.
//   npx tsx bench/settings-load/index.ts [rounds]
//
// Fairness: the first round of the load records every request it sends; the bench stops unless
// the bare script sends the same set (method and URL), and both sides read and parse every body.
import { sized } from "../support/compare";
import { register } from "node:module";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";

// The application's index also reaches the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { AppSettings, settingsSession, settingsShell } = await import("@halvex/app");

const ROUNDS = Number(process.argv[2] ?? sized(7, 1));
const TARGET = 1.15;
const LATENCY_MS = 80;
const SLOW_PATH = "api/Client/Cultures";
const CENTER = "2001";
const EMPLOYEE = "3001";
const ORGANIZATION = "1001";

const sandbox = await startSandboxProcess();
const base = sandbox.url;
const session = await signIn(`${base}/`);

await fetch(`${base}/__sandbox/settings`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({
    reset: true,
    switches: { "": { latencyMs: LATENCY_MS }, [SLOW_PATH]: { latencyMs: 1000 } },
  }),
});

// A signed-in session on a screen, with a shell that loads nothing beside the settings.
settingsSession.install({
  serverIdentity: () => ({ appId: "", appSecret: "" }),
  centerId: () => CENTER,
  employeeId: () => EMPLOYEE,
  organizationId: () => ORGANIZATION,
  accessToken: () => "",
  accountName: () => "",
  userName: () => "",
  appVersion: () => "",
  buildNumber: () => "",
  navigatorContext: () => ({}),
  logoutUser: () => Promise.resolve(),
});
settingsShell.install({
  onInitialLoad: () => undefined,
  loadSupportedLanguages: () => Promise.resolve(),
  openMain: () => Promise.resolve(),
  showForceUpgrade: () => undefined,
});

async function loadSide(): Promise<void> {
  AppSettings.dropInstance();
  const settings = AppSettings.getSharedInstance();
  settings.authorization = session.authorization;
  if (!(await settings.loadAllSettings())) throw new Error("The settings load failed against the sandbox.");
}

// The bare script: the same requests, phase by phase.
const today = new Date();
const pad = (n: number) => String(n).padStart(2, "0");
const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const year = today.getFullYear();
const c = CENTER;
const e = EMPLOYEE;
const ORG = "v1/organizations/settings/All?expand[]=work_task";
const PHASE_1 = [
  `api/Centers/${c}/GuestSettings`,
  `api/Centers/${c}/GeneralSettings`,
  "api/Client/Countries",
  "v1/nationalities?add_defaults_for_dropdown=true",
  `api/centers/${c}`,
  `api/Employees/${e}/Roles?ReturnPermissions=true&CenterId=${c}&EmployeeId=${e}`,
  `api/Centers/${c}/InvoiceSettings`,
  `api/Centers/${c}/Settings`,
  `api/Centers/${c}/TaxGroups`,
];
const REGISTER = `api/Employees/GetCurrentCashRegister?CenterId=${c}&EmployeeId=${e}`;
const PHASE_2: [string, string?][] = [
  [`api/Centers/${c}/AppointmentSettings?getQueueSettings=true`],
  [`api/Employees?CenterId=${c}&Date=${day}%2000:00:00.000`],
  [`api/Employees/Therapists?SearchValue=&CenterId=${c}&GetOnlyScheduledEmployees=true`],
  [`api/Employees/Therapists?SearchValue=&CenterId=${c}&GetOnlyScheduledEmployees=false`],
  [`api/Employees/${e}`],
  [`v1/employees/${e}`],
  [`v1/employees/${e}/attendance?expand=work_task&expand=break_periods&EmployeeId=${e}&center_id=${c}`],
  ["api/Client/CurrentCenterTime?TimeZoneFK=11"],
  ["api/Client/CurrentCenterTime?TimeZoneFK=35"],
  ["v1/blockouttimes/types?size=100"],
  [SLOW_PATH],
  [`v1/Centers/${c}/Holidays?StartDate=${year}-01-01T00:00:00&EndDate=${year}-12-31T23:59:59&Page=1&Size=50`],
  ["university/setting?include=get_user_enrollment_status", JSON.stringify({ SubscriberId: ORGANIZATION })],
];

const headers = { Authorization: session.authorization, "Content-Type": "application/json" };
const send = async (path: string, body?: string): Promise<unknown> =>
  (
    await fetch(`${base}/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers,
      ...(body ? { body } : {}),
    })
  ).json();

async function bareSide(): Promise<void> {
  await send(ORG);
  await Promise.all(
    PHASE_1.map((path) =>
      send(path).then(() => (path.endsWith("InvoiceSettings") ? void send(REGISTER) : undefined)),
    ),
  );
  await Promise.all(PHASE_2.map(([path, body]) => send(path, body)));
}

/** The paths (without query) a side sends, in a sorted list, by wrapping `fetch` for one run. */
async function pathsOf(side: () => Promise<void>): Promise<string[]> {
  const original = globalThis.fetch;
  const seen: string[] = [];
  globalThis.fetch = (input, init) => {
    const request = new Request(input, init);
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
    return original(input, init);
  };
  try {
    await side();
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS * 2)); // the register request
  } finally {
    globalThis.fetch = original;
  }
  return seen.sort();
}

const loadPaths = await pathsOf(loadSide);
const barePaths = await pathsOf(bareSide);
if (loadPaths.join("\n") !== barePaths.join("\n")) {
  throw new Error(
    `The sides send other requests:\n${loadPaths.join("\n")}\n-- bare:\n${barePaths.join("\n")}`,
  );
}

const time = async (side: () => Promise<void>) => {
  const started = performance.now();
  await side();
  return performance.now() - started;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const load: number[] = [];
const bare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // alternate which side goes first
  if (round % 2 === 0) {
    load.push(await time(loadSide));
    bare.push(await time(bareSide));
  } else {
    bare.push(await time(bareSide));
    load.push(await time(loadSide));
  }
}
await sandbox.close();

const ratio = median(load) / median(bare);
console.log(
  `settings load: ${loadPaths.length} requests, ${LATENCY_MS} ms latency, ${SLOW_PATH} 1 s, ${ROUNDS} rounds`,
);
console.log(
  `  loadAllSettings  median ${median(load).toFixed(0)} ms  (${load.map((v) => v.toFixed(0)).join(", ")})`,
);
console.log(
  `  bare fetch       median ${median(bare).toFixed(0)} ms  (${bare.map((v) => v.toFixed(0)).join(", ")})`,
);
console.log(
  `  ratio ${ratio.toFixed(3)} (target at most ${TARGET}) ${ratio <= TARGET ? "ok" : "ABOVE TARGET"}`,
);
process.exit(0);

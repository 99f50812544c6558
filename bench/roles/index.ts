// Permission checks against reading the roles: 1,000 checks over 5 roles of 20 masks each, beside
// 1,000 JSON.parse of the text of the same roles map, in one run. Prints the median time of each
// over the rounds, with quartiles, and the ratio.
//   npx tsx bench/roles/index.ts [rounds]
// Two forms of the host's roles callback are measured: one that hands the same map for the same
// roles answer (the settings object keeps the map of the answer it holds), and one that builds a
// new map at every call (every check then decodes the whole answer again). Both forms must give
// the same answers to every check, or the bench fails.
import { sized } from "../support/compare";
import { performance } from "node:perf_hooks";
import {
  GetEmployeeRolesResponse,
  ModelRepositoryConstants,
  PERMISSION_WIDTHS,
  SecurityRoleManager,
  type ProtectedObject,
} from "@halvex/models_repository_component/records";

const CHECKS = 1_000;
const ROUNDS = Number(process.argv[2] ?? sized(25, 1));
const TARGET = 2;

const objects = Object.keys(PERMISSION_WIDTHS) as ProtectedObject[];
const roles = Array.from({ length: 5 }, (_, r) => ({
  ScopeId: `center-${r}`,
  Name: `Role ${r}`,
  CanAccessAppointmentBook: r % 2 === 0,
  CanViewGuestHistory: r === 3,
  AllowOutsideGeofenceRegion: false,
  Permissions: Array.from({ length: 20 }, (_, m) => ({
    ObjectName: objects[(r * 20 + m) % objects.length],
    PermissionBitMask: (r * 7919 + m * 104_729) % 2 ** 22,
  })),
  Id: `role-${r}`,
}));
const map = { SecurityRoles: roles };
const text = JSON.stringify(map);
const record = GetEmployeeRolesResponse.fromMap(map);

const manager = SecurityRoleManager.getSharedInstance();
const checks: (() => boolean)[] = [
  () => manager.canBOMView(),
  () => manager.canEditAppointment(),
  () => manager.hasPermissionsForCheckout(),
  () => manager.canShowGuestLastName(),
  () => manager.isReadOnly(),
  () => manager.canRefundByCash(),
  () => manager.canSellProducts,
  () => manager.canViewPrivateNotes(2),
];

/** Every check's answer in order, folded into one number that any changed answer changes. */
const runChecks = (): number => {
  let answers = 0;
  for (let i = 0; i < CHECKS; i++) answers = (answers * 31 + (checks[i % checks.length]!() ? 1 : 2)) | 0;
  return answers;
};
const runParse = (): number => {
  let read = 0;
  for (let i = 0; i < CHECKS; i++)
    read += (JSON.parse(text) as { SecurityRoles: unknown[] }).SecurityRoles.length;
  return read;
};

function time(work: () => number): { ms: number; result: number } {
  const start = performance.now();
  const result = work();
  return { ms: performance.now() - start, result };
}

const sides = {
  parse: runParse,
  sameMap: () => {
    ModelRepositoryConstants.getEmpRolesResp = () => map;
    return runChecks();
  },
  newMap: () => {
    ModelRepositoryConstants.getEmpRolesResp = () => record.toMap();
    return runChecks();
  },
};
type Side = keyof typeof sides;
const times: Record<Side, number[]> = { parse: [], sameMap: [], newMap: [] };
const order: Side[] = ["parse", "sameMap", "newMap"];
for (let round = 0; round < ROUNDS + 3; round++) {
  // Each round starts with another side, so none always runs after the same one.
  const rotated = [...order.slice(round % 3), ...order.slice(0, round % 3)];
  const results = {} as Record<Side, number>;
  for (const side of rotated) {
    const { ms, result } = time(sides[side]);
    results[side] = result;
    if (round >= 3) times[side].push(ms);
  }
  if (results.sameMap !== results.newMap)
    throw new Error(`Round ${round}: the two forms of the roles callback answer the checks differently`);
  if (results.parse !== CHECKS * roles.length)
    throw new Error(`Round ${round}: the parse side read ${results.parse} roles`);
}

const quartiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
};
const baseline = quartiles(times.parse).median;
console.log(`${CHECKS} checks over 5 roles of 20 masks, ${ROUNDS} rounds (median, quartiles)`);
for (const side of order) {
  const { q1, median, q3 } = quartiles(times[side]);
  const ratio = median / baseline;
  const verdict =
    side === "parse" ? "" : ratio <= TARGET ? `  (target ${TARGET}x: met)` : `  (target ${TARGET}x: MISSED)`;
  console.log(
    `${side.padEnd(10)} ${median.toFixed(2).padStart(8)} ms  [${q1.toFixed(2)} – ${q3.toFixed(2)}]  ${ratio.toFixed(2)}x${verdict}`,
  );
}

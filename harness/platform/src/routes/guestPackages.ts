// A guest's packages as the guest profile reads them: the list by status (the first page of 100)
// and one package in full. The store keeps balances, so a booking made through the wizard lowers
// them and adds a redemption; a line beyond its balance is refused and books nothing. Requests
// are recorded and answers scriptable ("__sandbox/packages/…").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

interface PackageFixture {
  readonly guests: Record<string, Row[]>;
  readonly tags: Record<string, string[]>;
  readonly detailExtras: Record<string, Row>;
}

const fixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "packages", "guest_packages.json"), "utf8"),
) as PackageFixture;

/** The demo packages' freeze periods, by user package id. */
const freezeHistory = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "packages", "freeze_history.json"), "utf8"),
) as Record<string, Row[]>;

/** The services of a catalogue tag of the demo packages. */
export const packageTagServices = (tagId: string): readonly string[] => fixture.tags[tagId] ?? [];

const OPERATIONS = ["list", "detail", "freezeHistory"] as const;
type Operation = (typeof OPERATIONS)[number];

class PackagesState extends RecordedState<Operation> {
  /** Each demo guest's packages, a fresh copy per sandbox and per reset. */
  guests: Record<string, Row[]> = structuredClone(fixture.guests);
  extras: Record<string, Row> = structuredClone(fixture.detailExtras);

  reset(): void {
    this.clearRecorded();
    this.guests = structuredClone(fixture.guests);
    this.extras = structuredClone(fixture.detailExtras);
  }
}

const routes = recordedRoutes("packages", OPERATIONS, () => new PackagesState());
const packagesOf = (state: PackagesState, guestId: unknown) => state.guests[String(guestId)] ?? [];

/** Keys that only the detail carries: the list answers without them, as the server does. */
const DETAIL_ONLY = new Set(["is_refunded", "sale_invoice", "freeze_status", "can_transfer_benefits"]);
const DETAIL_ONLY_SERVICE = new Set(["transfer_details", "order_no"]);

function listEntry(row: Row): Row {
  const entry = Object.fromEntries(Object.entries(row).filter(([key]) => !DETAIL_ONLY.has(key)));
  entry.services = ((row.services ?? []) as Row[]).map((s) =>
    Object.fromEntries(Object.entries(s).filter(([key]) => !DETAIL_ONLY_SERVICE.has(key))),
  );
  return entry;
}

/** One package in the detail's own form. */
function detailOf(row: Row, extras: Row | undefined): Row {
  const date = (row.date ?? {}) as Row;
  const schedule = row.schedule as Row | undefined;
  const pkg = (row.package ?? {}) as Row;
  return {
    user_package_id: row.user_package_id,
    status: row.status ?? null,
    user_package_state: row.user_package_state ?? null,
    invoice: row.invoice ?? null,
    package: {
      code: pkg.code ?? null,
      is_OTP_required: row.is_otp_required ?? false,
      type: pkg.type,
      id: pkg.id,
      name: pkg.name,
    },
    purchase: {
      price: { currency_id: 1, sales: row.purchase_price, tax: 0, final: row.purchase_price },
      date: date.purchase_date ?? null,
    },
    date: {
      end_date_with_grace: date.end_date_with_grace ?? null,
      start: date.start ?? null,
      end: date.end ?? null,
    },
    schedule: schedule
      ? {
          completed_schedules: schedule.completed_schedules ?? null,
          next_schedule_date: schedule.next_schedule_date ?? null,
          next_schedule_date_center: schedule.next_schedule_date_center ?? null,
        }
      : null,
    center: row.center ?? null,
    is_refunded: row.is_refunded ?? false,
    sale_invoice: row.sale_invoice ?? null,
    services: row.services ?? [],
    products: row.products ?? [],
    lookup_package_user_id: row.user_package_id,
    start_validity_at_first_redemption: row.start_validity_at_first_redemption ?? false,
    never_expires: row.never_expires ?? false,
    has_first_redemption: ((extras?.usage_details ?? []) as Row[]).length > 0,
    expiration_days: 365,
    can_transfer_benefits: row.can_transfer_benefits ?? true,
    usage_details: extras?.usage_details ?? [],
    freeze_status: row.freeze_status ?? null,
    returned: row.returned ?? false,
  };
}

export const guestPackagesAnswers: PlatformAnswers = {
  fetchGuestPackages: routes.operation("list", (request, state) => {
    const status = Number(request.url.searchParams.get("status") ?? "-1");
    const size = Number(request.url.searchParams.get("page_size") ?? "100");
    const rows = packagesOf(state, request.params.guestId).filter(
      (p) => status === -1 || p.status === status,
    );
    return json(rows.slice(0, size).map(listEntry));
  }),
  fetchGuestPackageDetails: routes.operation("detail", (request, state) => {
    const id = String(request.params.packageId);
    const row = packagesOf(state, request.params.guestId).find((p) => p.user_package_id === id);
    if (!row) return json({ code: 404, message: "Package not found" }, 404);
    return json(detailOf(row, state.extras[id]));
  }),
  fetchPackageFreezeHistory: routes.operation("freezeHistory", (request, state) => {
    const id = String(request.params.packageId);
    if (!packagesOf(state, request.params.guestId).some((p) => p.user_package_id === id))
      return json({ error: { code: 404, message: "Package not found" } }, 404);
    return json({ frozen_history: freezeHistory[id] ?? [], error: null });
  }),
};

/** One line the booking wizard redeems from a guest's package. */
export interface PackageRedemption {
  readonly serviceId: string;
  readonly quantity: number;
}

/**
 * Redeems booked services from a guest's active packages, first package first: each unit lowers a
 * balance and adds a redemption. A line that the packages do not cover refuses the whole booking
 * and changes nothing. Services of no package stay outside (a plain booking).
 */
export function redeemFromPackages(
  context: PlatformContext,
  guestId: string,
  lines: readonly PackageRedemption[],
  date: string,
): boolean {
  const state = routes.stateOf(context);
  const active = packagesOf(state, guestId).filter((p) => p.status === 1 && p.redeemable === true);
  const covering = (serviceId: string) =>
    active.flatMap((p) =>
      ((p.services ?? []) as Row[])
        .filter((s) => (s.service_type_info as Row | undefined)?.id === serviceId)
        .map((s) => ({ pkg: p, service: s })),
    );
  const inAny = lines.filter((line) => covering(line.serviceId).length > 0);
  for (const line of inAny) {
    const left = covering(line.serviceId).reduce((sum, c) => sum + Number(c.service.balance ?? 0), 0);
    if (left < line.quantity) return false;
  }
  for (const line of inAny) {
    let units = line.quantity;
    for (const { pkg, service } of covering(line.serviceId)) {
      const take = Math.min(units, Number(service.balance ?? 0));
      if (take <= 0) continue;
      units -= take;
      service.balance = Number(service.balance) - take;
      service.used = Number(service.used ?? 0) + take;
      service.balance_amount =
        Number(service.balance) * Number((service.price as Row | undefined)?.final ?? 0);
      const id = String(pkg.user_package_id);
      const extras = (state.extras[id] ??= {});
      extras.usage_details = [
        ...((extras.usage_details ?? []) as Row[]),
        {
          invoice: null,
          item: { name: (service.service_type_info as Row).name, type: 1, quantity: take },
          therapist: null,
          center: pkg.center ?? null,
          date,
        },
      ];
      if (units === 0) break;
    }
  }
  return true;
}

export const guestPackagesRoutes: PlatformRoute[] = [
  ...routes.controls,
  // Another device's redemption: {guestId, serviceId, quantity}.
  {
    method: "POST",
    path: "__sandbox/packages/redeem",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { guestId?: string; serviceId?: string; quantity?: number };
      if (!body.guestId || !body.serviceId || !Number.isInteger(body.quantity))
        return json({ Message: "guestId, serviceId and an integer quantity are required" }, 400);
      const line = { serviceId: body.serviceId, quantity: body.quantity! };
      return json({ redeemed: redeemFromPackages(context, body.guestId, [line], "2026-12-28T09:00:00") });
    },
  },
  {
    method: "POST",
    path: "__sandbox/packages/reset",
    handle: (_request, context) => {
      routes.stateOf(context).reset();
      return json({ reset: true });
    },
  },
];

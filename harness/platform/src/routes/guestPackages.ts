// A guest's packages as the guest profile reads them: the list by status (the first page of 100)
// and one package in full. The store keeps balances, so a booking made through the wizard lowers
// them and adds a redemption; a line beyond its balance is refused and books nothing. Requests
// are recorded and answers scriptable ("__sandbox/packages/…").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { authState } from "./auth";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { addressStandInForm } from "./standInForms";
import { demoLineForms } from "./summaryForms";

type Row = Record<string, unknown>;

interface PackageFixture {
  /** The scheduled collections of the packages' invoices, by invoice id. */
  readonly collections?: Record<string, Row[]>;
  /**
   * Package rows by guest id. Their order matters: redemptions draw on a guest's packages in this
   * order.
   */
  readonly guests: Record<string, Row[]>;
  readonly tags: Record<string, string[]>;
  /**
   * What the detail adds to a row, by user package id. The usage details are read from here and
   * not from the row itself.
   */
  readonly detailExtras: Record<string, Row>;
  readonly forms?: Record<string, Row[]>;
}

/**
 * Parsed once when the module loads and shared by every sandbox in the process, so handlers must
 * change the clones held in PackagesState and leave this object as it is.
 */
const fixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "packages", "guest_packages.json"), "utf8"),
) as PackageFixture;

/** The scheduled collections of a demo package's invoice, in the schedule answer's shape; none for others. */
export const packageScheduleAnswer = (invoiceId: string) => {
  // The schedule comes straight from the fixture, so neither a date change nor a reset affects it.
  const collections = fixture.collections?.[invoiceId];
  return collections ? { schedule_collections: { collections }, error: null } : undefined;
};

/** The demo packages' freeze periods, by user package id. */
const freezeHistory = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "packages", "freeze_history.json"), "utf8"),
) as Record<string, Row[]>;

/** The services of a catalogue tag of the demo packages. */
export const packageTagServices = (tagId: string): readonly string[] => fixture.tags[tagId] ?? [];

/**
 * The const tuple also yields the Operation type, so a name used in routes.operation below has to
 * be listed here first.
 */
const OPERATIONS = [
  "list",
  "detail",
  "freezeHistory",
  "freeze",
  "unfreeze",
  "dates",
  "transfer",
  "undo",
  "forms",
] as const;
type Operation = (typeof OPERATIONS)[number];

/**
 * The mutable side of the packages: handlers edit these rows in place, and the next list, detail
 * or forms request shows the edit. Cloning the fixtures keeps one sandbox's bookings and freezes
 * out of another's.
 */
class PackagesState extends RecordedState<Operation> {
  /** Each demo guest's packages, a fresh copy per sandbox and per reset. */
  guests: Record<string, Row[]> = structuredClone(fixture.guests);
  extras: Record<string, Row> = structuredClone(fixture.detailExtras);
  /** Each package's freeze periods, oldest first (the freeze history reads them). */
  frozenHistory: Record<string, Row[]> = structuredClone(freezeHistory);
  /** The forms of each package, by user package id. */
  forms: Record<string, Row[]> = structuredClone(fixture.forms ?? {});

  /**
   * Clears the record of requests and replaces each map with a new clone, which drops all edits at
   * once. A field added to this class needs a line here too, or its changes would outlive a reset.
   */
  reset(): void {
    this.clearRecorded();
    this.guests = structuredClone(fixture.guests);
    this.extras = structuredClone(fixture.detailExtras);
    this.frozenHistory = structuredClone(freezeHistory);
    this.forms = structuredClone(fixture.forms ?? {});
  }
}

/**
 * Binds the operations to a lazily supplied PackagesState; routes.stateOf(context) reaches the
 * same state from the functions that run outside a recorded operation, such as redeemFromPackages.
 */
const routes = recordedRoutes("packages", OPERATIONS, () => new PackagesState());
/**
 * Returns the stored rows themselves, not copies, so a caller that changes one changes the
 * sandbox. An unknown guest has an empty list rather than an error.
 */
const packagesOf = (state: PackagesState, guestId: unknown) => state.guests[String(guestId)] ?? [];

/** Keys that only the detail carries: the list answers without them, as the server does. */
const DETAIL_ONLY = new Set(["is_refunded", "sale_invoice", "freeze_status", "can_transfer_benefits"]);
const DETAIL_ONLY_SERVICE = new Set(["transfer_details", "order_no"]);

/**
 * Builds new objects for the row and for each of its services, so leaving keys out of the answer
 * does not remove them from the stored row that the detail still reads.
 */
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
  // Absent values are mostly turned into null, because JSON drops undefined keys and the reader
  // would then miss the key altogether. The package's type, id and name have no such fallback and
  // disappear when the row lacks them.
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
    // A missing status counts as -1, which switches the filter off: the demo guest 7001 has 11
    // packages under -1 and 5 under status 1.
    const status = Number(request.url.searchParams.get("status") ?? "-1");
    const size = Number(request.url.searchParams.get("page_size") ?? "100");
    const rows = packagesOf(state, request.params.guestId).filter(
      (p) => status === -1 || p.status === status,
    );
    // Cuts after page_size rows from the start; page_num is not read, so a higher page number
    // repeats the same rows.
    return json(rows.slice(0, size).map(listEntry));
  }),
  fetchGuestPackageDetails: routes.operation("detail", (request, state) => {
    const id = String(request.params.packageId);
    const row = packagesOf(state, request.params.guestId).find((p) => p.user_package_id === id);
    if (!row) return json({ code: 404, message: "Package not found" }, 404);
    // The extras are looked up by package id alone; a package without any still answers, with
    // empty usage details and has_first_redemption false.
    return json(detailOf(row, state.extras[id]));
  }),
  freezePackage: routes.operation("freeze", (request, state, _center, context, employeeId) =>
    freezeAnswer(request, state, context, employeeId, true),
  ),
  unfreezePackage: routes.operation("unfreeze", (request, state, _center, context, employeeId) =>
    freezeAnswer(request, state, context, employeeId, false),
  ),
  editStartEndDate: routes.operation("dates", (request, state) => {
    const row = packageOf(state, request);
    if (!row)
      return json({ success: false, message: { error_message: "Package not found", code: 404 } }, 404);
    const body = (request.json() ?? {}) as { dates?: Row; force?: boolean; invoice_id?: string };
    const dates = body.dates ?? {};
    // An absent or unknown invoice id gives an empty schedule, and then neither of the two date
    // checks below can refuse.
    const schedule = scheduleDatesOf(String(body.invoice_id ?? ""));
    const start = typeof dates.start === "string" ? dates.start : null;
    const end = typeof dates.end === "string" ? dates.end : null;
    // Without force, the start may not lie after the first scheduled payment nor the end before
    // the last one. With payments on 2026-01-10 and 2026-03-10, a start of 2026-01-11 is refused
    // and 2026-01-10 passes. The dates are compared as text, which needs both sides in the same
    // year-first form.
    if (body.force !== true) {
      if (start && schedule.length > 0 && start > schedule[0]!)
        return json(dateRefusal("The start date is after the first scheduled payment."), 400);
      if (end && schedule.length > 0 && end < schedule[schedule.length - 1]!)
        return json(dateRefusal("The end date is before the last scheduled payment."), 400);
    }
    // Attaches a new date object to a row that has none, so the values set below stay in the
    // sandbox. Nothing has been written before this point, so a refused request leaves the package
    // unchanged.
    const date = (row.date ??= {}) as Row;
    if (start) date.start = start;
    if (end) {
      date.end = end;
      // Recomputed with each new end: an end on 2100-01-01 marks the package as never expiring,
      // and any other end takes the mark away again.
      row.never_expires = end.startsWith("2100-01-01");
    }
    if (typeof dates.grace === "string") date.end_date_with_grace = dates.grace;
    return json({ success: true, message: null, warnings: [] });
  }),
  transferPackageCredit: routes.operation("transfer", (request, state, _center, context, employeeId) => {
    // The employee id belongs to the authorization the request carried, so the role checked below
    // is that of the person authorizing the transfer.
    const login = authState(context).login(Number(employeeId));
    // Whose authorization the request carried, never the token itself.
    state.requests[state.requests.length - 1]!.authorization = login?.userName ?? null;
    // Checked before the package is looked up, so a caller without the manager role gets the 401
    // even for a package that does not exist.
    if (login?.role !== "Manager")
      return json({ error: { code: 401, message: "Only a manager may authorize a credit transfer." } }, 401);
    const row = packageOf(state, request);
    const body = (request.json() ?? {}) as Row;
    const service = ((row?.services ?? []) as Row[]).find(
      (s) => (s.service_type_info as Row | undefined)?.id === body.benefit_id,
    );
    const quantity = Number(body.quantity);
    if (!row || !service) return json({ error: { code: 404, message: "No such package service." } }, 404);
    // Accepts whole quantities from 1 up to the balance. A missing quantity becomes NaN and fails
    // the integer test, so it is refused as well.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > Number(service.balance ?? 0))
      return json({ error: { code: 400, message: "The quantity is more than the balance." } }, 400);
    const to = context.data.guests.find((g) => String(g.Id ?? g.id) === String(body.to_user_id));
    // Lowers the stored balance, then derives the amount from what is left: 3 credits at a final
    // price of 50, less a transfer of 1, leave 2 and an amount of 100. The amount must follow the
    // balance.
    service.balance = Number(service.balance) - quantity;
    service.balance_amount = Number(service.balance) * Number((service.price as Row | undefined)?.final ?? 0);
    const transfers = (service.transfer_details ??= []) as Row[];
    // The entry keeps the balance left after this transfer, so it has to be added after the
    // subtraction. Its id is what an undo request names later.
    transfers.push({
      id: `tr-${Date.now().toString(36)}-${transfers.length}`,
      date: "2026-12-28T09:00:00",
      transferred_to: { id: String(body.to_user_id), name: to ? guestName(to) : "New guest" },
      quantity,
      expires_on: body.expires_on,
      authorized_by: { id: String(employeeId), name: login.userName },
      balance: service.balance,
    });
    return json({ error: null });
  }),
  undoPackageTransferCredit: routes.operation("undo", (request, state) => {
    const row = packageOf(state, request);
    const id = String(request.params.transferId);
    // The request names a transfer but no service, so each service of the package is searched. An
    // unknown package has no services to search and ends in the same 404 as an unknown transfer.
    for (const service of (row?.services ?? []) as Row[]) {
      const transfers = (service.transfer_details ?? []) as Row[];
      const index = transfers.findIndex((t) => t.id === id);
      if (index < 0) continue;
      // Taking the entry out of the stored array means a second undo of the same transfer finds
      // nothing and cannot give the credits back twice.
      const [undone] = transfers.splice(index, 1);
      // Whole credits come back (a recorded share of one, as 1.5, gives back 1).
      service.balance = Number(service.balance ?? 0) + Math.trunc(Number(undone!.quantity));
      service.balance_amount =
        Number(service.balance) * Number((service.price as Row | undefined)?.final ?? 0);
      return json({ status: true, status_text: "Transfer undone.", error: null });
    }
    return json({ status: false, status_text: "No such transfer.", error: { code: 404 } }, 404);
  }),
  fetchPackageFormsClosedInvoice: routes.operation("forms", (request, state, _centerId, context) =>
    json({
      package_forms: formsOf(state, context, String(request.params.packageId)),
      meta_data: null,
      error: null,
    }),
  ),
  fetchPackageFreezeHistory: routes.operation("freezeHistory", (request, state) => {
    const id = String(request.params.packageId);
    // The package must belong to the guest in the path. A known package that was never frozen
    // answers with an empty history, which keeps it apart from the 404 of an unknown one.
    if (!packagesOf(state, request.params.guestId).some((p) => p.user_package_id === id))
      return json({ error: { code: 404, message: "Package not found" } }, 404);
    return json({ frozen_history: state.frozenHistory[id] ?? [], error: null });
  }),
};

/** A package's forms as served. */
function formsOf(state: PackagesState, context: PlatformContext, userPackageId: string): Row[] {
  return (state.forms[userPackageId] ?? []).map((form) => addressStandInForm(context, userPackageId, form));
}

/** The forms of the guest package an invoice item sold, as the invoice's item forms answer them; none for other items. */
export function soldPackageForms(context: PlatformContext, invoiceId: string, itemId: string): Row[] | null {
  // The caller knows an invoice item and no guest, so the packages of all guests are searched, and
  // both the invoice id and the item id must match.
  const state = routes.stateOf(context);
  const sold = Object.values(state.guests)
    .flat()
    .find((p) => {
      const invoice = (p.invoice ?? {}) as Row;
      return invoice.id === invoiceId && invoice.item_id === itemId;
    });
  const id = String(sold?.user_package_id ?? "");
  // Null tells the caller that no guest package with forms stands behind this item; an empty array
  // would mean a package whose form list is empty.
  return sold && state.forms[id] ? formsOf(state, context, id) : null;
}

/**
 * Finds the package among the path's guest's own rows and returns the stored row, so the date,
 * freeze, transfer and undo handlers can change it directly. Another guest's package comes back as
 * undefined.
 */
const packageOf = (state: PackagesState, request: PlatformRequest) =>
  packagesOf(state, request.params.guestId).find(
    (p) => p.user_package_id === String(request.params.packageId),
  );

/**
 * Reads either spelling of the name keys, since guests may carry one or the other. The trim
 * removes the space left when one part is missing: a guest with just the last name Lee gives
 * "Lee".
 */
const guestName = (guest: Row) =>
  `${String(guest.FirstName ?? guest.firstName ?? "")} ${String(guest.LastName ?? guest.lastName ?? "")}`.trim();

const dateRefusal = (error_message: string) => ({
  success: false,
  message: { error_message, code: 409 },
  warnings: [],
});

/** The scheduled payment dates of a package's invoice, earliest first. */
function scheduleDatesOf(invoiceId: string): string[] {
  // Collections without a date are dropped, since an empty text would sort first and pass for the
  // earliest payment. The sort compares text, so it is chronological for year-first dates of one
  // form.
  const collections = (fixture.collections?.[invoiceId] ?? []) as Row[];
  return collections
    .map((c) => String(c.date ?? ""))
    .filter((d) => d !== "")
    .sort();
}

/** A freeze or an unfreeze; a package not in the state the action needs is refused with its error block. */
function freezeAnswer(
  request: PlatformRequest,
  state: PackagesState,
  context: PlatformContext,
  employeeId: string,
  freeze: boolean,
) {
  const row = packageOf(state, request);
  if (!row) return json({ error: { code: "404", message: "Package not found" } }, 404);
  const status = (row.freeze_status ?? null) as Row | null;
  // Two fields must agree: a freeze needs row status 1 with freeze status 1, an unfreeze needs 3
  // with 2. The branches below move both together, so each action prepares the state the other one
  // requires. A package without a freeze_status can do neither.
  const ready = freeze ? row.status === 1 && status?.status === 1 : row.status === 3 && status?.status === 2;
  if (!ready || !status)
    return json(
      {
        error: {
          code: "409",
          message: freeze ? "The package is already frozen." : "The package is not frozen.",
        },
      },
      400,
    );
  const body = (request.json() ?? {}) as { comments?: string };
  const employee = context.data.employees.find((e) => String(e.Id) === employeeId);
  // An employee who is not in the demo data is named by the id, so the history entry still has a
  // name to show.
  const by = { id: employeeId, name: String(employee?.DisplayName ?? employeeId) };
  const now = "2026-12-28T09:00:00";
  // Stores a new array for a package without earlier periods; otherwise the entry pushed below
  // would be lost.
  const history = (state.frozenHistory[String(row.user_package_id)] ??= []);
  if (freeze) {
    row.status = 3;
    // Updates the stored object in place and keeps its other keys. The used count rises with a
    // freeze and is not lowered by the unfreeze, so freezing, unfreezing and freezing again counts
    // 2.
    Object.assign(status, { status: 2, used_count: Number(status.used_count ?? 0) + 1, frozen_on: now });
    history.push({ frozen_on: now, frozen_by: by, frozen_comments: body.comments ?? "" });
  } else {
    row.status = 1;
    Object.assign(status, { status: 1 });
    // Closes the newest period, the one the last freeze pushed, by adding the unfrozen half to the
    // same entry. With an empty history the values land in a throwaway object and no period
    // appears.
    Object.assign(history[history.length - 1] ?? {}, {
      unfrozen_on: now,
      unfrozen_by: by,
      unfrozen_comments: body.comments ?? "",
    });
  }
  status.comments = body.comments ?? "";
  return json({ error: null });
}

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
  // A frozen package has status 3 and drops out here, so its credits cannot be redeemed until it
  // is unfrozen. A missing redeemable flag excludes a package too, because the test is for exactly
  // true.
  const active = packagesOf(state, guestId).filter((p) => p.status === 1 && p.redeemable === true);
  // Pairs each matching service with its package, because the usage entry belongs to the package
  // while the balance belongs to the service. The pairs point at the stored rows, so changes made
  // through them persist.
  const covering = (serviceId: string) =>
    active.flatMap((p) =>
      ((p.services ?? []) as Row[])
        .filter((s) => (s.service_type_info as Row | undefined)?.id === serviceId)
        .map((s) => ({ pkg: p, service: s })),
    );
  // Separates services that no active package holds, which are booked without redeeming. A service
  // that a package holds with a balance of 0 stays in and is refused below.
  const inAny = lines.filter((line) => covering(line.serviceId).length > 0);
  // Runs through all the lines before the first subtraction, so a refusal at the last line leaves
  // the earlier ones untouched. Merging this loop with the next would leave half-redeemed bookings
  // behind.
  for (const line of inAny) {
    const left = covering(line.serviceId).reduce((sum, c) => sum + Number(c.service.balance ?? 0), 0);
    if (left < line.quantity) return false;
  }
  // Spreads a line over several packages when one is not enough: 3 units against balances of 2 and
  // 5 take 2, then 1, leaving 0 and 4 and one usage entry in each package.
  for (const line of inAny) {
    let units = line.quantity;
    for (const { pkg, service } of covering(line.serviceId)) {
      const take = Math.min(units, Number(service.balance ?? 0));
      // Skips a used-up service, which would otherwise get a usage entry with quantity 0.
      if (take <= 0) continue;
      units -= take;
      service.balance = Number(service.balance) - take;
      service.used = Number(service.used ?? 0) + take;
      service.balance_amount =
        Number(service.balance) * Number((service.price as Row | undefined)?.final ?? 0);
      const id = String(pkg.user_package_id);
      // Creates the extras of a package that has none. Its first usage entry also turns
      // has_first_redemption to true in the detail.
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
      // The integer test also catches a missing quantity, which is why the next line can treat it
      // as present.
      if (!body.guestId || !body.serviceId || !Number.isInteger(body.quantity))
        return json({ Message: "guestId, serviceId and an integer quantity are required" }, 400);
      const line = { serviceId: body.serviceId, quantity: body.quantity! };
      // Uses the same redemption as the wizard. Too low a balance is reported as redeemed false,
      // while a service that no active package holds gives true without changing anything.
      return json({ redeemed: redeemFromPackages(context, body.guestId, [line], "2026-12-28T09:00:00") });
    },
  },
  // A package changed behind the module's back: {package, fields} merged into its row.
  {
    method: "POST",
    path: "__sandbox/packages/set",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { package?: string; fields?: Row };
      const state = routes.stateOf(context);
      const row = Object.values(state.guests)
        .flat()
        .find((p) => p.user_package_id === body.package);
      if (!row || !body.fields) return json({ Message: "package and fields are required" }, 400);
      // The merge is shallow: sending a date object replaces the row's whole date, so a test must
      // include the parts it wants to keep.
      Object.assign(row, structuredClone(body.fields));
      return json({ set: true });
    },
  },
  // The stand-in form page's submit: the form counts as filled now. The page runs in a sandboxed
  // frame. Its package is a guest package, or the invoice item of a demo invoice's package line.
  {
    method: "POST",
    path: "pages/package-forms/:packageId/:formId",
    handle: (request, context) => {
      const packageKey = String(request.params.packageId);
      // Guest packages come first, and the demo invoice lines are asked just when the key has no
      // forms in the state. A known package with an unknown form id therefore ends in the 404.
      const forms = routes.stateOf(context).forms[packageKey] ?? demoLineForms(context, packageKey);
      const form = forms.find((f) => f.form_id === request.params.formId);
      if (!form) return json({ Message: "No such form" }, 404);
      // Changes the form object held in the state, so a guest package's next forms answer shows it
      // as filled.
      Object.assign(form, { status: 1, date: "2026-12-28T09:00:00" });
      return json({ filled: true });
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

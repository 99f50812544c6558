// The browser side of the summary benchmark: the editing summary drawn into the page as the
// invoice screen draws it, beside the same rows drawn from a static array of their texts. The
// platform is a stub `fetch` that answers at once and counts what the summary asks for.
import {
  AppSettings,
  hostText,
  InvoiceItemEditRequest,
  InvoiceSettings,
  InvoiceSummaryContainer,
  UpsellManager,
  SaleStore,
} from "@halvex/app";
import {
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { drawKept, type KeptNode, keepTree } from "../support/keptTree";

type Json = Record<string, unknown>;
export type Layout = "single" | "group";
export type Drawn = "summary" | "static";
export interface Counts {
  splitCommissions: number;
  membershipForms: number;
  packageForms: number;
  itemUpdates: number;
  invoiceReads: number;
}
export interface SummaryBench {
  /** Mounts one side and gives the milliseconds from the render call to its layout. */
  draw(layout: Layout, drawn: Drawn, keep?: boolean): Promise<number>;
  /** On the kept single summary: opens the first service for editing and closes it again. */
  selectAndDeselect(): Promise<number>;
  /** The requests a first draw of 20 items, its redraw and an item change send, single and group. */
  counts(): Promise<Record<string, Counts>>;
}
declare global {
  interface Window {
    summaryBench: SummaryBench;
  }
}

const API = "https://platform.bench";
const price = (final: number) => ({ Sales: final, Final: final, Final1: final, Final2: final });
const service = (id: string, final: number): Json => ({
  AppointmentService: {
    InvoiceItemId: id,
    Service: { Id: `svc-${id}`, Name: `Service ${id}` },
    Quantity: 1,
    Price: price(final),
  },
});
const product = (id: string, final: number): Json => ({
  AppointmentProduct: {
    InvoiceItemId: id,
    Product: { Id: `prd-${id}`, Name: `Product ${id}` },
    Quantity: 2,
    Price: price(final),
  },
});
const membership = (id: string): Json => ({
  AppointmentMembership: {
    InvoiceItemId: id,
    HasMembershipDigitalForm: true,
    Membership: { Name: `Membership ${id}` },
    Price: price(49),
  },
});
const seriesPackage = (id: string): Json => ({
  AppointmentSeriesPackage: { InvoiceItemId: id, Package: { Name: `Package ${id}` }, Price: price(120) },
});
const ids = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => `${prefix}-${i}`);

/** An invoice with the given lines of each kind. */
function invoiceJson(
  id: string,
  lines: { services: number; products: number; memberships?: number; packages?: number },
  groupId?: string,
): Json {
  return {
    Id: id,
    GroupInvoiceId: groupId ?? null,
    Guest: { Id: `guest-${id}`, FirstName: "Guest", LastName: id },
    Price: price(100),
    InvoiceServices: ids(lines.services, `${id}-s`).map((item, i) => service(item, 40 + i)),
    InvoiceProducts: ids(lines.products, `${id}-p`).map((item, i) => product(item, 12 + i)),
    InvoiceMemberships: ids(lines.memberships ?? 0, `${id}-m`).map(membership),
    InvoiceSeriesPackages: ids(lines.packages ?? 0, `${id}-k`).map(seriesPackage),
  };
}
const fifty = invoiceJson("inv-50", { services: 30, products: 10, memberships: 5, packages: 5 });
const groupJson = (): Json => ({
  Id: "dginv-10",
  Price: price(1000),
  Invoices: ids(10, "inv-g").map((id) => invoiceJson(id, { services: 6, products: 4 }, "dginv-10")),
});

// --- the stub platform ---
const counted: Counts = {
  splitCommissions: 0,
  membershipForms: 0,
  packageForms: 0,
  itemUpdates: 0,
  invoiceReads: 0,
};
const groupAnswer: Json = groupJson();
let singleAnswer: Json = fifty;
const answer = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { "content-type": "application/json" } });
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(typeof input === "string" || input instanceof URL ? input : input.url);
  const method = (init?.method ?? (input instanceof Request ? input.method : "GET")).toUpperCase();
  const path = url.pathname;
  if (path.endsWith("/split_commissions")) {
    counted.splitCommissions++;
    return answer({ split_commissions: [] });
  }
  if (path.endsWith("/GetMembershipForms")) {
    counted.membershipForms++;
    return answer({ formsList: [] });
  }
  if (/\/forms\/[^/]+$/.test(path)) {
    counted.packageForms++;
    return answer({ package_forms: [] });
  }
  if (method === "PUT" && path.includes("/invoice_items/")) {
    counted.itemUpdates++;
    return answer({ error: null, invoice: singleAnswer });
  }
  if (method === "GET" && path.includes("/api/v2.0/Invoices/")) {
    counted.invoiceReads++;
    return answer({
      IsGroupInvoice: true,
      Invoice: null,
      GroupType: 0,
      GroupInvoice: groupAnswer,
      Error: null,
    });
  }
  return new Response(JSON.stringify({ Error: { Message: `not in the bench: ${method} ${path}` } }), {
    status: 404,
  });
};
ChopperNetworkManager.baseUrl = `${API}/`;
const settings = AppSettings.getSharedInstance();
settings.authorization = "bearer bench";
// At the desk, inside the geofence, signed in as someone who may check out: items open for editing.
settings.enteredGeofenceRegion = true;
InvoiceSettings.set({ canDoCheckout: true });
const frontDesk = {
  Name: "Front desk",
  CanAccessAppointmentBook: true,
  Permissions: [
    { ObjectName: "Appointments", PermissionBitMask: 0xffff },
    { ObjectName: "Other Mobile Settings", PermissionBitMask: 0xffff },
  ],
};
// The kit reads the roles and its texts through the application, as the module wires them at
// start-up: one roles map for the session's roles, handed again at each check.
const rolesMap = { SecurityRoles: [frontDesk] };
Object.assign(ModelRepositoryConstants, {
  getEmpRolesResp: () => rolesMap,
  translate: hostText,
});
// Split commissions are asked for only where several employees may share an item.
settings.orgSettings = OrganizationSettingsViewModel.fromMap({
  invoice: { multiple_emp_commission_mask: 1 },
});

// --- drawing ---
const host = document.createElement("div");
host.style.cssText = "width:420px;height:900px;overflow:auto";
document.body.append(host);
let root: Root | null = null;
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * The summary as drawn, kept as plain data: each element's tag, attributes and children, texts as
 * they read. The static side draws exactly these elements again (the same classes, so the same
 * styles and layout), with no invoice, no rules and no components of the summary's own.
 */
const drawnTree: Record<Layout, KeptNode | null> = { single: null, group: null };

function StaticRows({ tree }: { tree: KeptNode }) {
  return drawKept(tree);
}

function summaryOf(layout: Layout) {
  const invoice = layout === "single" ? Invoice.fromMap(fifty) : null;
  const group = layout === "group" ? GroupInvoice.fromMap(groupJson()) : null;
  // The editing screen holds what its summary shows: only the open invoice's items open for editing.
  SaleStore.shared.saleHeld({ invoice, groupInvoice: group });
  return (
    <InvoiceSummaryContainer
      width={420}
      invoice={invoice}
      groupInvoice={group}
      bodyHeight={900}
      isOffline={false}
    />
  );
}

function unmount() {
  root?.unmount();
  root = null;
  host.replaceChildren();
}

/** The commits a click schedules run in a microtask after it; reading a size then lays out the page. */
const committed = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const laidOut = () => host.offsetHeight;

async function draw(layout: Layout, drawn: Drawn, keep = false): Promise<number> {
  unmount();
  // Built before the clock starts: both sides are timed from their data in hand.
  const kept = drawnTree[layout];
  if (drawn === "static" && !kept) throw new Error("the static side needs a drawn summary first");
  const element = drawn === "summary" ? summaryOf(layout) : <StaticRows tree={kept!} />;
  const started = performance.now();
  root = createRoot(host);
  flushSync(() => root!.render(element));
  laidOut();
  const ms = performance.now() - started;
  if (drawn === "summary" && !drawnTree[layout]) drawnTree[layout] = keepTree(host.firstElementChild!);
  if (!keep) unmount();
  // The next round starts after this one's frame, as a user's next tap would.
  await nextPaint();
  return ms;
}

const buttonNamed = (name: string) =>
  [...host.querySelectorAll<HTMLButtonElement>("button")].find((button) => button.textContent === name);

/** One tap and the commit and layout it causes, in milliseconds. */
async function tap(button: HTMLButtonElement): Promise<number> {
  const started = performance.now();
  button.click();
  await committed();
  laidOut();
  return performance.now() - started;
}

async function selectAndDeselect(): Promise<number> {
  const first = buttonNamed("Service inv-50-s-0");
  if (!first) throw new Error("the first service is not drawn");
  const select = await tap(first);
  const done = buttonNamed("Done");
  if (!done) throw new Error("the service did not open for editing");
  const deselect = await tap(done);
  if (buttonNamed("Done")) throw new Error("the service did not close");
  await nextPaint();
  return select + deselect;
}

/** Lets every answer of the stub arrive and the summary's effects run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const snapshot = (): Counts => ({ ...counted });
const since = (before: Counts): Counts => {
  const now = snapshot();
  return Object.fromEntries(
    Object.keys(now).map((key) => [key, now[key as keyof Counts] - before[key as keyof Counts]]),
  ) as unknown as Counts;
};

async function counts(): Promise<Record<string, Counts>> {
  unmount();
  const manager = UpsellManager.getSharedInstance();
  const twenty = invoiceJson("inv-20", { services: 10, products: 0, memberships: 5, packages: 5 });
  const out: Record<string, Counts> = {};
  let before = snapshot();
  root = createRoot(host);
  const render = (json: Json) =>
    flushSync(() =>
      root!.render(
        <InvoiceSummaryContainer
          width={420}
          invoice={Invoice.fromMap(json)}
          groupInvoice={null}
          bodyHeight={900}
          isOffline={false}
        />,
      ),
    );
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(twenty) });
  render(twenty);
  await settle();
  out["first draw of 20 items (10 services, 5 memberships, 5 packages)"] = since(before);
  before = snapshot();
  render(twenty);
  await settle();
  out["redraw with the reloaded invoice"] = since(before);
  before = snapshot();
  singleAnswer = twenty;
  await manager.updateInvoiceItem("inv-20", "inv-20-s-0", InvoiceItemEditRequest.fromMap({ Quantity: 2 }));
  await settle();
  out["an item change"] = since(before);
  unmount();
  const member = (groupAnswer.Invoices as Json[])[0]!;
  singleAnswer = member;
  SaleStore.shared.saleHeld({
    invoice: Invoice.fromMap(member),
    groupInvoice: GroupInvoice.fromMap(groupAnswer),
  });
  before = snapshot();
  await manager.updateInvoiceItem(
    String(member.Id),
    "inv-g-0-s-0",
    InvoiceItemEditRequest.fromMap({ Quantity: 2 }),
  );
  await settle();
  out["an item change in a group"] = since(before);
  singleAnswer = fifty;
  return out;
}

window.summaryBench = { draw, selectAndDeselect, counts };

export {};
// A stand-in for the platform's booking wizard: reads its query, takes the module's context and
// page calls, asks for the card-on-file check before booking, books through the sandbox with the
// context's token, and reports the booking. Test hooks on `window.wizardPage`.
import type { PagePosts, TriggerParams } from "@halvex/app";

interface Channel {
  postMessage(text: string): void;
}
type PageWindow = Window & Record<string, unknown> & { Android?: Channel; WispBridge?: Channel };

const page = window as unknown as PageWindow;
const query = new URLSearchParams(location.search);
const calls: { fn: string; args: unknown[] }[] = [];
let context: Record<string, unknown> | null = null;
let waiting: ((canContinue: boolean) => void) | null = null;
/** The guest booked when the address names none (the demo's Rita Lopez). */
const DEMO_GUEST = "7101";

const status = (text: string) => void (document.getElementById("status")!.textContent = text);
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

function post<T extends PagePosts<"bookingWizard">>(functionName: T, params?: TriggerParams<T>): void {
  const message: Record<string, unknown> = { functionName };
  if (params !== undefined) message.params = typeof params === "string" ? params : JSON.stringify(params);
  (page.WispBridge ?? page.Android)?.postMessage(JSON.stringify(message));
}

const record =
  (fn: string) =>
  (...args: unknown[]) =>
    void calls.push({ fn, args });

page.setGlobalProperties = (value: unknown) => {
  calls.push({ fn: "setGlobalProperties", args: [value] });
  context = (typeof value === "string" ? JSON.parse(value) : value) as Record<string, unknown>;
  status("Ready");
};
page.Bridge = {
  continueAfterCreditCardEntry: (value: unknown) => {
    calls.push({ fn: "Bridge.continueAfterCreditCardEntry", args: [value] });
    const answer = (typeof value === "string" ? JSON.parse(value) : value) as { canContinue?: boolean };
    waiting?.(answer.canContinue === true);
    waiting = null;
  },
  footerToggle: record("Bridge.footerToggle"),
  setTherapistObject: record("Bridge.setTherapistObject"),
  managerAuthorizedToken: record("Bridge.managerAuthorizedToken"),
};

/** The services a package redemption asks to book: "serviceIdsArray", a JSON list of {"Id", "Quantity"}. */
function packageServices(): { serviceId: string; quantity: number }[] {
  try {
    const list = JSON.parse(query.get("serviceIdsArray") ?? "[]") as { Id?: unknown; Quantity?: unknown }[];
    return Array.isArray(list)
      ? list.map((entry) => ({ serviceId: String(entry.Id), quantity: Number(entry.Quantity) }))
      : [];
  } catch {
    return [];
  }
}

async function book(): Promise<void> {
  if (!context) return status("No context");
  const guestId = query.get("guestId") ?? DEMO_GUEST;
  const guestName = field("guestName").value;
  status("Checking the card on file");
  const canContinue = await new Promise<boolean>((resolve) => {
    waiting = resolve;
    post("showCCpopUpforBookingWizard", { guestId, guestName });
  });
  if (!canContinue) return status("Not booked");
  const date = query.get("date") ?? "";
  const [h, m] = field("start").value.split(":").map(Number);
  const pad = (n: number) => String(n).padStart(2, "0");
  const end = `${pad(h! + 1)}:${pad(m!)}`;
  // The wizard context names the API "webApiUrl"; the scheduler's names it "baseUrl".
  const base = String(context.webApiUrl ?? context.baseUrl ?? "").replace(/\/?$/, "/");
  const answer = await fetch(`${base}__pages/bookingWizard/appointments`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `bearer ${String(context.webApiToken ?? "")}`,
    },
    body: JSON.stringify({
      guestId,
      guestName,
      serviceId: "5002",
      serviceName: "Blow-dry",
      packageServices: packageServices(),
      start: `${date}T${pad(h!)}:${pad(m!)}:00`,
      end: `${date}T${end}:00`,
    }),
  });
  if (answer.status === 409) return status("Not booked");
  if (!answer.ok) return status(`Booking failed: ${answer.status}`);
  const { appointmentGroupId } = (await answer.json()) as { appointmentGroupId: string };
  // The platform's wizard reports a save with the groups it saved, new or changed.
  post("UpdateAppointments", {
    modified: query.get("invoiceId") !== null,
    isBookAndPaymentSelected: false,
    appointmentGroupIds: JSON.stringify([appointmentGroupId]),
  });
}

const day = query.get("date");
if (day && /^\d{4}-\d\d-\d\d$/.test(day))
  document.getElementById("day")!.textContent = new Date(`${day}T12:00:00Z`).toLocaleDateString("en-US", {
    timeZone: "UTC",
    weekday: "long",
    month: "long",
    day: "numeric",
    year: "numeric",
  });
document.getElementById("book")!.addEventListener("click", () => void book());

// The services handed over, one row each.
const handedOver = packageServices();
if (handedOver.length > 0) {
  const table = document.getElementById("services") as HTMLTableElement;
  for (const { serviceId, quantity } of handedOver) {
    const row = table.tBodies[0]!.insertRow();
    row.insertCell().textContent = serviceId;
    row.insertCell().textContent = String(quantity);
  }
  table.hidden = false;
}

page.wizardPage = {
  calls,
  context: () => context,
  query: () => Object.fromEntries(query),
  post,
  /** Goes to another origin (the module must stop talking to the page). */
  goForeign: (url: string) => void (location.href = url),
  /** Goes to this page's address without "?" before its query. */
  goWithoutSlash: () => void (location.href = location.href.replace("/?", "?")),
};

if (query.get("silent") === null) post("hideLoader");

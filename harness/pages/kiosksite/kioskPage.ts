// The kiosk page's stand-in: greets the guest once the module has given its context, lists the
// center's open invoices of today as the platform's kiosk page does (read with the session's token
// from its address), and asks the module for the self-checkout of the one tapped. The module's
// refresh reads the list again. Beside the list, one entry stands for an invoice that left the
// platform after the page drew it: its id is unknown there. What its address carried and the
// contexts it was given are kept for the tests (`kioskRecord`), never shown.
import type { PagePosts, TriggerParams } from "@halvex/app";

interface Channel {
  postMessage(text: string): void;
}
type KioskWindow = Window & {
  Android?: Channel;
  WispBridge?: Channel;
  kioskRecord?: { properties: unknown[]; address: { showSelfCheckout: string | null; token: boolean } };
  setGlobalProperties?: (json: unknown) => void;
  Bridge?: { RefreshKioskFromHMA(): void };
};

interface Entry {
  invoiceId: string | null;
  groupInvoiceId: string | null;
  label: string;
}

const PLATFORM = (import.meta.env.VITE_PLATFORM_URL || "http://127.0.0.1:4010").replace(/\/+$/, "");

const page = window as KioskWindow;
const query = new URLSearchParams(location.search);
const token = query.get("AWToken") ?? "";
const record = {
  properties: [] as unknown[],
  address: { showSelfCheckout: query.get("showSelfCheckout"), token: Boolean(token) },
};
page.kioskRecord = record;
page.setGlobalProperties = (json) => {
  record.properties.push(json);
  document.getElementById("welcome")!.textContent = "Welcome! Pay for your visit here.";
};
page.Bridge = {
  RefreshKioskFromHMA: () => {
    record.properties.push("refresh");
    void showToday();
  },
};

function post<T extends PagePosts<"kiosk">>(functionName: T, params: TriggerParams<T>): void {
  const message = JSON.stringify({ functionName, params: JSON.stringify(params) });
  (page.WispBridge ?? page.Android)?.postMessage(message);
}

const pay = (invoiceId: string | null, groupInvoiceId: string | null) =>
  post("showSelfCheckoutScreen", { invoiceId, groupInvoiceId });

/** Today's open invoices as the platform lists them for the kiosk; null when they cannot be read. */
async function readToday(): Promise<Entry[] | null> {
  if (!token) return null;
  try {
    const answer = await fetch(`${PLATFORM}/__pages/kiosk/invoices`, {
      headers: { Authorization: `bearer ${token}` },
    });
    if (!answer.ok) return null;
    return ((await answer.json()) as { invoices?: Entry[] }).invoices ?? [];
  } catch {
    return null;
  }
}

async function showToday(): Promise<void> {
  const entries = await readToday();
  const list = document.getElementById("invoices")!;
  const status = document.getElementById("today-status")!;
  status.textContent =
    entries === null
      ? "Today's invoices could not be read."
      : entries.length === 0
        ? "No open invoices today."
        : "";
  list.replaceChildren(
    ...(entries ?? []).map((entry) => {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = `Pay for ${entry.label}`;
      button.addEventListener("click", () => pay(entry.invoiceId, entry.groupInvoiceId));
      const item = document.createElement("li");
      item.append(button);
      return item;
    }),
  );
}

document.getElementById("pay")!.addEventListener("click", () => pay("inv-kiosk-1", null));
void showToday();

// The gallery's card payment against the sandbox's processor: a charge on the demo invoice, the
// guest's signature for it, and its receipt. The gallery plays an Android tablet whose printer
// is the simulator's, so Print sends the receipt's picture as the host would print it.
import { AppSettings, CcReceipt, PlatformInfo } from "@halvex/app";
import { installHostTransport, printerChannel, type MethodCallHandler } from "@halvex/plugins";
import { deviceChannels } from "../../host/src/channels/devices";
import { defaultIdentity } from "../../host/src/session/HostState";
import { LoopbackHost } from "../../kit/src/loopbackHost";
import { gallerySandbox } from "./galleryDemo";
import { say } from "./galleryParts";

export const CARD_INVOICE = "inv-1450";

const printer = deviceChannels.find((module) => module.channel === printerChannel.name)!;
const handlers: Record<string, MethodCallHandler> = {
  [printer.channel]: printer.handler({
    note: (text) => say(`Printer: ${text}`),
    invoke: () => Promise.resolve(undefined),
  }),
};
installHostTransport(new LoopbackHost(handlers));
PlatformInfo.use(defaultIdentity("android"));

/** A new session of the sandbox for the gallery (one the browser tests beside it have not expired). */
async function renewSession(): Promise<void> {
  const answer = await window.fetch(`${gallerySandbox}/__sandbox/controls/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  AppSettings.getSharedInstance().authorization = `bearer ${token}`;
}

// The sandbox is shared: a browser test beside the gallery may expire every token, so a refused
// call signs in again and goes once more. An answer that is no JSON reads as an empty one.
const post = async (path: string, body: unknown) => {
  const send = () =>
    window.fetch(`${gallerySandbox}/${path}`, {
      method: "POST",
      headers: {
        authorization: AppSettings.getSharedInstance().authorization,
        "content-type": "application/json",
      },
      body: JSON.stringify(body),
    });
  let answer = await send();
  if (answer.status === 401) {
    await renewSession();
    answer = await send();
  }
  const text = await answer.text();
  let json: Record<string, unknown> = {};
  try {
    json = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    say(`The sandbox answered ${answer.status}: ${text.slice(0, 80)}`);
  }
  return { status: answer.status, json };
};

/** The transaction of the last charge, signed and printed by the sections. */
export const cardDemo = { transactionId: null as string | null };

/** Charges $40.00 on the demo invoice through the processor's two steps. */
export async function chargeDemoInvoice(): Promise<void> {
  const started = await post("api/Payments/Invoice/IntializePayment", {
    transactionDetails: { InvoiceId: CARD_INVOICE, cardreaderId: 13, ProcessorId: "StripeConnect_acct" },
    billingInfo: null,
    shippingInfo: null,
    paymentDetails: { TransactionAmount: 40 },
    AvsSource: null,
  });
  const processed = await post("api/Payments/Invoice/ProcessPayment", {
    ProcessorId: "StripeConnect_acct",
    TokenFK: started.json.TokenFK,
    response: JSON.stringify({ outcome: "approved", card: { brand: "visa", lastFour: "4242" } }),
  });
  cardDemo.transactionId = (processed.json.TransactionId as string | null) ?? null;
  say(cardDemo.transactionId ? `Charged ${cardDemo.transactionId}` : "The charge failed");
}

/** Uploads the signature of the last charge; true when the processor kept it. */
export async function uploadSignature(base64Png: string): Promise<boolean> {
  const answer = await post("api/Payments/Signature", {
    InvoiceTransactionId: cardDemo.transactionId,
    TokenFK: null,
    CenterId: "2001",
    SignatureData: base64Png,
  });
  return answer.status === 200;
}

/** The receipt of the last charge, as a reprint when `duplicate`. */
export async function demoReceipt(duplicate: boolean): Promise<CcReceipt | null> {
  await post("__sandbox/payments/switches", { IsDuplicatePrint: duplicate });
  const answer = await post("api/Payments/Invoice/Receipt", {
    InvoiceTransactionId: cardDemo.transactionId,
    CenterId: "2001",
  });
  const receipt = answer.json.receipt;
  return receipt ? CcReceipt.fromMap(receipt) : null;
}

/** Width and height of a PNG from its header. */
export function pngSize(base64Png: string): { width: number; height: number } {
  const bytes = Uint8Array.from(atob(base64Png.slice(0, 44)), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

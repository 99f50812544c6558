// The payment link of an invoice and the guest contact it goes to: the link request records its
// channel and tip and answers the link (or the platform's error block); a saved contact changes
// the guest of every stored invoice of the center, so the invoice read next shows it.
import type { PlatformAnswers, PlatformContext } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { asRow, storedInvoice, storedInvoicesOf } from "./invoiceStore";

type Row = Record<string, unknown>;

class PaymentLinkState extends RecordedState<"link" | "contact"> {
  /** The links made: invoice id, channel and tip, in the order they came. */
  readonly links: { invoiceId: string; channel: unknown; tip: unknown }[] = [];
}

const recorded = recordedRoutes("paymentLinks", ["link", "contact"] as const, () => new PaymentLinkState());

/** The guest record with the saved e-mail and mobile number (either or both). */
function withContact(guest: Row, body: Row): Row {
  const mobile = asRow(body.mobile_phone);
  const saved = typeof body.email === "string" && body.email !== "" ? { ...guest, Email: body.email } : guest;
  if (!mobile) return saved;
  const number = String(mobile.number ?? "");
  return {
    ...saved,
    MobilePhoneModel: { CountryId: mobile.country_code ?? -1, Number: number, DisplayNumber: number },
  };
}

/**
 * A contact save's body: the JSON object, or the same object sent as JSON text (a JSON string
 * holding it); none when it is neither.
 */
export function contactBody(request: PlatformRequest): Row | null {
  const body = request.json();
  if (typeof body !== "string") return asRow(body) ?? null;
  try {
    return asRow(JSON.parse(body)) ?? null;
  } catch {
    return null;
  }
}

/**
 * The contact save, around the controls' own answer (which checks the e-mail); once that answer
 * says saved, every stored invoice of the guest takes the new contact.
 */
export const contactDetailsAnswer = (
  inner: (r: PlatformRequest, c: PlatformContext) => Promise<PlatformReply> | PlatformReply,
) =>
  recorded.operation("contact", async (request, _state, centerId, context) => {
    const reply = await inner(request, context);
    if ((asRow(reply.body) ?? {}).success !== true) return reply;
    const guestId = request.params.guestId ?? "";
    const body = contactBody(request) ?? {};
    for (const invoice of storedInvoicesOf(context, centerId)) {
      const guest = asRow(invoice.Guest);
      if (String(invoice.GuestId ?? guest?.Id ?? "") === guestId && guest)
        invoice.Guest = withContact(guest, body);
    }
    return reply;
  });

export const paymentLinkAnswers: PlatformAnswers = {
  generatePaymentLink: recorded.operation("link", (request, state, centerId, context) => {
    const invoiceId = request.params.invoiceId ?? "";
    if (!storedInvoice(context, centerId, invoiceId))
      return json({ error: { code: "404", message: "No such invoice." } });
    const body = (request.json() as Row | undefined) ?? {};
    state.links.push({ invoiceId, channel: body.notification_channel, tip: body.tip_amount });
    return json({ payment_link: { id: `link-${state.links.length}`, status: 1 }, error: null });
  }),
};

export const paymentLinkRoutes = recorded.controls;

// The gift and prepaid cards sold on invoices: each invoice update's new card lines are checked
// (a taken number, a price unlike the value without a manager where the organization wants one)
// and recorded, and the cards sold are listed at "__sandbox/invoices/cards" (fresh after a reset of
// the invoices). The demo's taken number "TAKEN1" and every sold number are no longer free.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { authState, requireSession } from "./auth";
import { watchInvoiceUpdates } from "./invoices";
import { afterInvoicesReset, amount, asRow, asRows } from "./invoiceStore";
import { settingsState } from "./settings";

type Row = Record<string, unknown>;

/** The demo's number that is always taken. */
export const TAKEN_CARD_CODE = "TAKEN1";

const CUSTOM_GIFT_CARDS = new Set(["CustomAmountGiftCard", "CustomServicePackageGiftCard"]);

/** The card lines of an invoice: gift cards and prepaid cards, each with its card. */
function cardLines(invoice: Row): { kind: "gift" | "prepaid"; line: Row; card: Row }[] {
  const gift = asRows(invoice.InvoiceGiftCards).map((entry) => asRow(entry.AppointmentGiftCard));
  const prepaid = asRows(invoice.InvoicePrepaidCards).map((entry) => asRow(entry.AppointmentPrepaidCard));
  return [
    ...gift.flatMap((line) =>
      line ? [{ kind: "gift" as const, line, card: asRow(line.GiftCard) ?? {} }] : [],
    ),
    ...prepaid.flatMap((line) =>
      line ? [{ kind: "prepaid" as const, line, card: asRow(line.PrepaidCard) ?? {} }] : [],
    ),
  ];
}

/** The card lines an update adds: those the stored invoice does not hold yet. */
function newCardLines(sent: Row[], stored: Row[]) {
  return sent.flatMap((invoice, i) => {
    const kept = new Set(
      cardLines(stored[i] ?? {})
        .map(({ line }) => line.InvoiceItemId)
        .filter((id) => id != null),
    );
    return cardLines(invoice)
      .filter(({ line }) => line.InvoiceItemId == null || !kept.has(line.InvoiceItemId))
      .map((found) => ({ ...found, invoiceId: String(invoice.Id) }));
  });
}

/** The cards sold in this sandbox instance, in the order of their sale. */
export const soldCards = (context: PlatformContext): Row[] => context.store("soldCards", () => [] as Row[]);

/** Whether a number is free: not the demo's taken one, not sold here. */
export const isCardCodeFree = (context: PlatformContext, code: string): boolean =>
  code !== TAKEN_CARD_CODE && !soldCards(context).some((card) => card.code === code);

const managers = (context: PlatformContext) =>
  authState(context).settings.logins.filter((l) => l.role === "Manager");

/** Whether the update is sent under a manager's session (a manager's sign-on token). */
function byManagersSession(request: PlatformRequest, context: PlatformContext): boolean {
  const session = requireSession(request, context);
  return "token" in session && managers(context).some((l) => l.employeeId === session.employeeId);
}

/** Whether the update is a manager's: a demo manager's name and password in it, or a manager's session. */
function byManager(request: PlatformRequest, context: PlatformContext): boolean {
  const given = asRow(asRow(request.json())?.Authorization);
  if (given && managers(context).some((l) => l.userName === given.UserName && l.password === given.Password))
    return true;
  return byManagersSession(request, context);
}

/** Switched on by a test: a manager's sign-on token has expired, so an update under it is a 401. */
const managerTokensExpired = (context: PlatformContext) =>
  context.store("cardSaleManagerTokens", () => ({ expired: false }));

const decoded = (text: unknown): string | null => {
  if (typeof text !== "string") return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

const guestName = (guest: Row | null): string | null =>
  guest ? `${String(guest.FirstName ?? "")} ${String(guest.LastName ?? "")}`.trim() : null;

watchInvoiceUpdates({
  refusal({ request, sent, stored, context }) {
    if (managerTokensExpired(context).expired && byManagersSession(request, context))
      return { status: 401, message: "The manager's token has expired." };
    const invoice = settingsState(context).invoiceSettings;
    for (const { kind, card } of newCardLines(sent, stored)) {
      const code = String(card.Code ?? "");
      if (!isCardCodeFree(context, code)) return `The card number ${code} is already taken.`;
      const custom = CUSTOM_GIFT_CARDS.has(String(card.SelectedTemplateId ?? ""));
      const guarded =
        kind === "gift"
          ? custom && invoice.enforce_manager_authorization_for_giftcard === true
          : invoice.enforce_manage_authorization === true;
      if (guarded && amount(card.PurchasePrice) !== amount(card.Value) && !byManager(request, context))
        return "A manager must authorize a price unlike the card's value.";
    }
    return null;
  },
  updated({ sent, stored, context }) {
    for (const { kind, line, card, invoiceId } of newCardLines(sent, stored)) {
      const price = asRow(line.Price);
      soldCards(context).push({
        kind,
        invoiceId,
        code: card.Code ?? null,
        value: amount(card.Value),
        price: amount(card.PurchasePrice),
        validityDays: card.ValidityDays ?? null,
        expiryDate: card.ExpiryDate ?? null,
        notes: decoded(card.Notes),
        recipient: guestName(asRow(card.Recipient)),
        scheduleDate: card.ScheduleDate ?? null,
        sendEmailToRecipient: card.SendEmailToRecipient ?? null,
        sendCopyToBuyer: card.send_gc_email_to_buyer ?? null,
        isOneTimeUse: card.IsOneTimeUse ?? null,
        giftTypeId: card.GiftTypeId ?? null,
        message: card.GiftCardMessage ?? null,
        items: line.Items ?? null,
        tip: price ? amount(price.Tip) : null,
        selectedTemplateId: card.SelectedTemplateId ?? null,
      });
    }
  },
});

afterInvoicesReset((context) => {
  soldCards(context).splice(0);
  managerTokensExpired(context).expired = false;
});

export const cardSalesRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "__sandbox/invoices/cards",
    handle: (_request, context) => json({ cards: soldCards(context) }),
  },
  {
    method: "POST",
    path: "__sandbox/invoices/cards/expire-manager-tokens",
    handle: (_request, context) => {
      managerTokensExpired(context).expired = true;
      return json({ managerTokensExpired: true });
    },
  },
];

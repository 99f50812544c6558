// The page of the card-tender benchmark: the card tab of a guest with five saved cards, and beside
// it a bare controlled input. Each side gets the same keystrokes on its amount field, one input
// event after another; React commits a discrete input's update before the event returns, so a
// batch is timed from its first to its last commit. The saved cards are counted as they are asked.
import {
  AppSettings,
  CCPaymentScreen,
  CenterInvoiceSettings,
  PaymentTypeItem,
  UpsellManager,
  SaleStore,
} from "@halvex/app";
import {
  GetUserPaymentAccountsResponse,
  Invoice,
  KitOverlayHost,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { createRoot } from "react-dom/client";

declare global {
  interface Window {
    cardTenderBenchRound: (
      keys: number,
      tenderFirst: boolean,
    ) => Promise<{ tender: number; bare: number; texts: string[] }>;
    cardTenderCardReads: () => number;
  }
}

ModelRepositoryConstants.getCurrencySeperator = () => ".";
ModelRepositoryConstants.getnumRoundingDigits = () => 2;
AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
  PaymentGateway: { ProcessorId: "StripeConnect" },
  Settings: { TipSettings: { EnableTips: true } },
});
const invoice = Invoice.fromMap({
  Id: "inv-1",
  GuestId: "7001",
  Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen" },
  Price: { Final: 95 },
  InvoiceServices: [
    { AppointmentService: { InvoiceItemId: "ii-1", Quantity: 1, Price: { Sales: 95, Final1: 95 } } },
  ],
});
const cards = GetUserPaymentAccountsResponse.fromMap({
  PaymentAccounts: Array.from({ length: 5 }, (_, i) => ({
    Id: `pa-${i}`,
    CardType: 1,
    CardBrand: i % 3,
    LastFour: String(4240 + i),
    ExpirationMonth: 1 + i,
    ExpirationYear: 2030,
  })),
  Error: null,
});
let cardReads = 0;
const upsell = UpsellManager.getSharedInstance();
SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
upsell.getUserSavedCards = () => {
  cardReads++;
  return Promise.resolve(cards);
};
const card = Object.assign(new PaymentTypeItem(), {
  paymentType: "CC",
  displayProperties: { showTips: true, showCashBack: true, showSupportGratuity: false },
});

function Bare() {
  const [text, setText] = useState("");
  return <input aria-label="bare" value={text} onChange={(event) => setText(event.target.value)} />;
}

const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(
  <>
    <CCPaymentScreen
      paymentTypeItem={card}
      invoice={invoice}
      groupInvoice={null}
      scheduleData={null}
      isOffline={false}
    />
    <Bare />
    <KitOverlayHost />
  </>,
);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
/** The texts typed one key at a time: "1", "12", "123", "123.", "123.4", "123.45", then again. */
const textsOf = (keys: number) => Array.from({ length: keys }, (_, i) => "123.45".slice(0, (i % 6) + 1));

function typeInto(input: HTMLInputElement, keys: number): number {
  const start = performance.now();
  for (const text of textsOf(keys)) {
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }
  return performance.now() - start;
}

window.cardTenderCardReads = () => cardReads;
window.cardTenderBenchRound = async (keys, tenderFirst) => {
  await nextFrame();
  const amount = field("Amount to pay");
  // The side that types first changes each round, so that neither always meets the other's leftovers.
  let tender = 0;
  let bare = 0;
  if (tenderFirst) {
    tender = typeInto(amount, keys);
    bare = typeInto(field("bare"), keys);
  } else {
    bare = typeInto(field("bare"), keys);
    tender = typeInto(amount, keys);
  }
  await nextFrame();
  return { tender, bare, texts: [amount.value, field("bare").value] };
};

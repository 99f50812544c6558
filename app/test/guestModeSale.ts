// A stand-in for the open sale that guest mode is handed: it records what guest mode asks of it.
import { BraeDecimal } from "@halvex/models_repository_component";
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { guestModeSalePort, type GuestModeSale } from "../src/features/guestMode";
import { remainingDonation } from "../src/features/sale/PaymentScreen/tender/tenderFigures";

export interface SaleFixture {
  readonly calls: string[];
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  closed: boolean;
  due: BraeDecimal;
  /** What the invoice's payments add up to with their tips. */
  paid: BraeDecimal;
  /** A reader charge of the invoice may stand (on its way, or waiting for review). */
  inReview: boolean;
  /** What a re-read answers; a function that throws makes it fail. */
  readInvoice: () => Invoice | GroupInvoice | null;
  readonly sale: GuestModeSale;
}

/** Installs a recording sale with these starting values; `overrides` replace single operations. */
export function installSale(
  start: Partial<SaleFixture> = {},
  overrides: Partial<GuestModeSale> = {},
): SaleFixture {
  const fixture: SaleFixture = {
    calls: [],
    invoice: null,
    groupInvoice: null,
    closed: false,
    due: BraeDecimal.zero,
    paid: BraeDecimal.zero,
    inReview: false,
    readInvoice: () => fixture.invoice,
    ...start,
    sale: undefined as unknown as GuestModeSale,
  };
  const log = (what: string) => void fixture.calls.push(what);
  const sale: GuestModeSale = {
    isInvoiceClosed: () => fixture.closed,
    setInvoiceClosed: (closed) => {
      fixture.closed = closed;
      log(`closed ${closed}`);
    },
    invoice: () => fixture.invoice,
    groupInvoice: () => fixture.groupInvoice,
    resetSale: () => log("resetSale"),
    paymentStarted: () => log("paymentStarted"),
    paymentCompleted: () => log("paymentCompleted"),
    readInvoice: () => {
      log("readInvoice");
      try {
        return Promise.resolve(fixture.readInvoice());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
    totalDue: () => fixture.due,
    remainingDonation: (invoice, groupInvoice) => remainingDonation({ invoice, groupInvoice }),
    chargeMark: () => ({ due: fixture.due, paid: fixture.paid }),
    cardChargeMayStand: () => fixture.inReview,
    combinedInvoiceNumber: (group) =>
      (group.invoices ?? [])
        .map((each) => each?.invoiceNumber ?? "")
        .filter(Boolean)
        .join(","),
    cardRequestSource: () => Promise.resolve({ source: 0, applicationSource: "POS_V2_Web" }),
    failureText: () => Promise.resolve("The request failed."),
    savedCards: () => Promise.resolve(undefined),
    openReader: (screen) => log(`openReader ${screen}`),
    defaultDonation: () => Promise.resolve(null),
    recordDonation: () => Promise.resolve(true),
    listenBluetooth: () => {
      log("listenBluetooth");
      return () => log("stopBluetooth");
    },
    askBluetooth: () => log("askBluetooth"),
    tellDisplayOfPayment: () => log("tellDisplay"),
    showOnDisplay: () => log("showOnDisplay"),
    resetDisplay: () => log("resetDisplay"),
    ...overrides,
  };
  (fixture as { sale: GuestModeSale }).sale = sale;
  guestModeSalePort.install(sale);
  return fixture;
}

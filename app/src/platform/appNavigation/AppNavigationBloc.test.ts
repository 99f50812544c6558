/*
 * Pins how navigation events become delivered states, and which body the main screen starts on.
 * One table runs event lists through a fresh bloc and compares the kinds its listener heard, so a
 * dropped event shows up as a shorter list. The other table writes host values into the shared
 * AppSettings instance and reads the first state back from it. The last test covers the
 * guest-profile start, which falls back to those same settings when it has no event.
 */
import { describe, expect, test } from "vitest";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { AppNavigationBloc } from "./AppNavigationBloc";
import {
  blocAppInitialScreen,
  guestProfileState,
  hostBackAction,
  hostInvoiceClosedAction,
  type AppNavigationEvent,
  type AppNavigationState,
} from "./AppNavigationState";

/** The kinds of the states a machine delivers for the events, one after another. */
function delivered(first: AppNavigationState, events: AppNavigationEvent[]): string[] {
  const bloc = new AppNavigationBloc(first);
  const seen: string[] = [];
  // Subscribing replays nothing, so the initial state is absent from the list; add calls listeners
  // synchronously, so the list is complete once the loop ends.
  bloc.subscribe((state) => seen.push(state.kind));
  for (const event of events) bloc.add(event);
  bloc.close();
  return seen;
}

/**
 * Shared by every default payment because sameState compares functions with Object.is; a new
 * closure per call would make equal payments differ.
 */
const closed = () => undefined;
const back = () => undefined;
const payment = (change: Partial<AppNavigationEvent> = {}): AppNavigationEvent => ({
  kind: "payment",
  invoiceId: "i1",
  groupInvoiceId: null,
  onInvoiceClosed: closed,
  ...change,
});

describe("navigation states", () => {
  // Each row holds a title, the initial state, the events and the kinds heard. In the
  // closed-invoice row the second event differs only in isFromPos, which that kind does not
  // compare, so it is dropped; the third has isOffline true against undefined and is delivered,
  // giving two.
  test.each<[string, AppNavigationState, AppNavigationEvent[], string[]]>([
    ["the first state is delivered even when equal", { kind: "pos" }, [{ kind: "pos" }], ["pos"]],
    ["an equal state after it is not", { kind: "pos" }, [{ kind: "pos" }, { kind: "pos" }], ["pos"]],
    [
      "upsell states compare equal whatever their values",
      { kind: "pos" },
      [{ kind: "pos" }, { kind: "upsell", invoiceId: "a" }, { kind: "upsell", invoiceId: "b" }],
      ["pos", "upsell"],
    ],
    [
      "a payment replaces a payment of another invoice",
      { kind: "pos" },
      [payment(), payment({ invoiceId: "i2" })],
      ["payment", "payment"],
    ],
    [
      "payments of one invoice with one action are equal, the guest-profile flag aside",
      { kind: "pos" },
      [payment(), payment({ isFromGuestProfile: true })],
      ["payment"],
    ],
    [
      "an action compares by identity",
      { kind: "pos" },
      [payment(), payment({ onInvoiceClosed: () => undefined })],
      ["payment", "payment"],
    ],
    [
      "closed invoices compare by ids, host flag, back action, offline and context",
      { kind: "pos" },
      [
        { kind: "closedInvoice", invoiceId: "c", onBackClicked: back },
        { kind: "closedInvoice", invoiceId: "c", onBackClicked: back, isFromPos: true },
        { kind: "closedInvoice", invoiceId: "c", onBackClicked: back, isOffline: true },
      ],
      ["closedInvoice", "closedInvoice"],
    ],
  ])("%s", (_name, first, events, expected) => {
    expect(delivered(first, events)).toEqual(expected);
  });

  test.each<[string, Partial<AppSettings>, boolean, Partial<AppNavigationState>]>([
    ["no screen set and online: the book", { initialScreen: null }, false, { kind: "appointments" }],
    ["no screen set and offline: the point of sale", { initialScreen: null }, true, { kind: "pos" }],
    [
      "the host's payment",
      { initialScreen: "payments", invoiceId: "i7", groupInvoiceId: "g7", isCancelledOrNoShow: true },
      false,
      {
        kind: "payment",
        invoiceId: "i7",
        groupInvoiceId: "g7",
        isCancelledOrNoshow: true,
        isFromBriding: true,
        isFromPos: false,
        onBackClicked: hostBackAction,
        onInvoiceClosed: hostInvoiceClosedAction,
      },
    ],
    [
      "the host's invoice",
      { initialScreen: "upsell", invoiceId: "i8", groupInvoiceId: null },
      false,
      { kind: "upsell", invoiceId: "i8", isFromBriding: true, onInvoiceClosed: hostInvoiceClosedAction },
    ],
    [
      "the host's refund",
      { initialScreen: "refunds", invoiceId: "i9", isOpenedFromHost: true },
      false,
      { kind: "refund", invoiceId: "i9", isFromBriding: true },
    ],
  ])("first body: %s", (_name, written, offline, expected) => {
    // Only the fields a row names are overwritten; the rest keep what the shared instance already
    // holds.
    Object.assign(AppSettings.getSharedInstance(), written);
    expect(blocAppInitialScreen(offline)).toMatchObject(expected);
  });

  test("the guest-profile form starts on its event without the offline flag, else as the normal form", () => {
    // A null groupInvoiceId survives because only undefined fields are skipped when the state is
    // built.
    expect(guestProfileState(payment({ isOffline: true }))).toEqual({
      kind: "payment",
      invoiceId: "i1",
      groupInvoiceId: null,
      onInvoiceClosed: closed,
    });
    // The normal upsell state leaves isFromGuestProfile out; this form adds it.
    expect(guestProfileState({ kind: "upsell", isFromGuestProfile: true, isOffline: true })).toEqual({
      kind: "upsell",
      isFromGuestProfile: true,
    });
    // Expects no initialScreen to be set at this point: a leftover "refunds" would give a refund
    // state instead.
    expect(guestProfileState(null)).toEqual({ kind: "appointments" });
  });
});

/*
 * Checks which states MirrorBloc delivers for a given run of events, and which repeats it
 * swallows. Each table row starts from a fresh bloc, registers one listener, posts the row's
 * events in order and compares the state kinds heard with the expected list. Only kinds are
 * compared, so a dropped repeat shows up as a shorter list and not as a different payload. The
 * last test covers posting after the bloc was closed.
 */
import { Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { HubCollectPaymentModel } from "../../model/hubRecords";
import { MirrorBloc, type MirrorScreenEvent } from "./MirrorBloc";

/** The kinds the listener hears for the events posted in order. */
function heard(events: MirrorScreenEvent[], close = false): string[] {
  const bloc = new MirrorBloc();
  const kinds: string[] = [];
  bloc.listen((state) => kinds.push(state.kind));
  // Closing comes after the listener is registered and before the first post, so an empty result
  // shows that a listener already in place hears nothing more.
  if (close) bloc.close();
  for (const event of events) bloc.add(event);
  return kinds;
}

/**
 * Both invoices are built from the same empty map, so identity is the one thing that tells them
 * apart. The same holds for the two payment requests below.
 */
const invoice = new Invoice({});
const other = new Invoice({});
const request = new HubCollectPaymentModel({});
const otherRequest = new HubCollectPaymentModel({});
/**
 * These values match the bloc's initial state field by field, which lets the first row prove that
 * a first state is delivered even when it equals the initial one.
 */
const connecting = {
  kind: "MirrorSignalRConnectingEvent",
  status: "",
  isConnected: false,
  isLoading: true,
} as const;

describe("the display's state machine", () => {
  test.each<[string, MirrorScreenEvent[], string[]]>([
    [
      "a first state equal to the initial one is emitted; its repeat is not",
      [connecting, connecting],
      ["MirrorConnectingState"],
    ],
    [
      "connecting with isConnected is the idle page, never a connecting state",
      [{ ...connecting, status: "connected", isConnected: true, isLoading: false }],
      ["MirrorInitialAdState"],
    ],
    [
      "the idle page twice, the turn-off twice: the repeats are dropped",
      [
        { kind: "MirrorInitialAdEvent" },
        { kind: "MirrorInitialAdEvent" },
        { kind: "MirrorTurnOffEvent" },
        { kind: "MirrorTurnOffEvent" },
      ],
      ["MirrorInitialAdState", "MirrorTurnOffState"],
    ],
    [
      "summary updates: another record is new, the same record with another item to animate is not",
      [
        { kind: "MirrorSummaryUpdatedEvent", invoice, itemIdToAnimmate: "a" },
        { kind: "MirrorSummaryUpdatedEvent", invoice, itemIdToAnimmate: "b" },
        { kind: "MirrorSummaryUpdatedEvent", invoice: other },
      ],
      ["MirrorSummaryUpdatedState", "MirrorSummaryUpdatedState"],
    ],
    [
      "the same payment request twice is dropped unless resumed differs; a state between makes it new",
      [
        { kind: "MirrorCollectGroupPaymentsEvent", paymentRequest: request, isResumed: false },
        { kind: "MirrorCollectGroupPaymentsEvent", paymentRequest: request, isResumed: false },
        { kind: "MirrorCollectGroupPaymentsEvent", paymentRequest: request, isResumed: true },
        { kind: "MirrorTipsAddedEvent" },
        { kind: "MirrorCollectGroupPaymentsEvent", paymentRequest: request, isResumed: true },
      ],
      [
        "MirrorCollectGroupPaymentsState",
        "MirrorCollectGroupPaymentsState",
        "MirrorTipsAddedState",
        "MirrorCollectGroupPaymentsState",
      ],
    ],
    [
      "another request record is new; the tips-added state twice is dropped; the idle page after a join is not repeated",
      [
        { kind: "MirrorCollectGroupPaymentsEvent", paymentRequest: request, isResumed: false },
        { kind: "MirrorCollectGroupPaymentsEvent", paymentRequest: otherRequest, isResumed: false },
        { kind: "MirrorTipsAddedEvent" },
        { kind: "MirrorTipsAddedEvent" },
        { ...connecting, status: "connected", isConnected: true, isLoading: false },
        { kind: "MirrorInitialAdEvent" },
      ],
      [
        "MirrorCollectGroupPaymentsState",
        "MirrorCollectGroupPaymentsState",
        "MirrorTipsAddedState",
        "MirrorInitialAdState",
      ],
    ],
  ])("%s", (_name, events, expected) => {
    // In the resumed row five events give four kinds: the second equals the first, the third
    // differs in isResumed, and the fifth equals the third but follows the tips-added state, so it
    // counts as new.
    expect(heard(events)).toEqual(expected);
  });

  test("a post after close does nothing", () => {
    const bloc = new MirrorBloc();
    bloc.close();
    bloc.add({ kind: "MirrorTurnOffEvent" });
    // The empty list alone could come from the cleared listeners. The unchanged initial kind shows
    // that the event was not applied to the state either.
    expect([heard([{ kind: "MirrorTurnOffEvent" }], true), bloc.state.kind]).toEqual([
      [],
      "MirrorConnectingState",
    ]);
  });
});

/*
 * Drives the billing-address panel as a user would, against stubbed endpoints, and checks what the
 * promise from `AVSScreen.show` hands back: a map of filled fields, null after a skip, or
 * undefined when the panel closes without a result. The setup before each test resets the request
 * log, the countries and the center's country, and mounts the overlay host. Processor and workflow
 * settings live in singletons that the form reads while rendering, so each test sets them before
 * calling `show`. The first group covers the plain form, the second the billing-zip form under the
 * Adyen-US workflow.
 */
import { AvsStatus, CountryModel, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform as platformServer } from "../../../../../test/support/platform";
import { AppSettings } from "../../../../platform/AppSettings";
import { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import { AddressInfo } from "../../../../shared/Models/TransactionDetails";
import { InvoiceSettings } from "../../../../platform/Utilities/InvoiceSettings";
import { AVSScreen } from "./AVSScreen";

const server = platformServer();
/**
 * This reader names its own processor, and that name goes into the billing request even when the
 * center's gateway is set to Adyen.
 */
const triPOS = CardReader.fromMap({ CardReaderPK: 14, ProcessorId: "ELEMENTEXPRESS" });
const manualEntry = CardReader.fromMap({ CardReaderPK: 11, ProcessorId: "Adyen", ReaderSource: 1 });

/** The platform's fields for the processor, as "v1/payments/billing_details" answers them. */
const BILLING = {
  list_billing_details: [
    { detail_display_name: "Street", detail_object_name: "Address1", is_required: true },
    { detail_display_name: "City", detail_object_name: "City", is_required: false },
    { detail_display_name: "Zip code", detail_object_name: "Zipcode", is_required: true },
    { detail_display_name: "Country", detail_object_name: "CountryCode", is_required: true },
  ],
  countries_to_show_state_dropdown: [1],
};
const STATES = [
  { Id: 33, Code: "NY", Name: "New York", ShortName: "NY" },
  { Id: 5, Code: "CA", Name: "California", ShortName: "CA" },
];

/**
 * Records what the form requested. It is replaced before each test, so the assertions count one
 * test's requests only.
 */
let asked: { billing: string[]; states: string[]; policy: number };

beforeEach(() => {
  asked = { billing: [], states: [], policy: 0 };
  server.use(
    onEndpoint("getListOfBillingDetails", ({ request }) => {
      // A request without the parameter is logged as an empty string, so it still shows up in the
      // comparison.
      asked.billing.push(new URL(request.url).searchParams.get("processor_id") ?? "");
      return HttpResponse.json(BILLING);
    }),
    onEndpoint("getStates", ({ request }) => {
      // The path carries the country id, which lets a test verify whose states were requested.
      asked.states.push(new URL(request.url).pathname);
      return HttpResponse.json(STATES);
    }),
    onEndpoint("getAvsStatusPolicy", () => {
      asked.policy++;
      return HttpResponse.json({ avs_policy_status_detail: { status: 0, has_grace_period_expired: false } });
    }),
  );
  // The form turns the chosen id into the short code through this list, so 1 becomes "US". Country
  // 3 is absent from `countries_to_show_state_dropdown` and therefore offers no states.
  AppSettings.getSharedInstance().countries = [
    CountryModel.fromMap({ Id: 1, Code: "US", Name: "United States" }),
    CountryModel.fromMap({ Id: 3, Code: "GB", Name: "United Kingdom" }),
  ];
  // The form takes its initial country from here once, when it mounts; setting it after `show`
  // would not change the selection.
  InvoiceSettings.set({ centerCountryId: 1 });
  // `show` is called outside any rendered tree, so this host has to be mounted first for the panel
  // and its alerts to appear.
  render(<KitOverlayHost />);
});

/**
 * Sets the center's gateway, which decides whether a state is mandatory. It is separate from the
 * reader's processor, which decides the fields requested.
 */
const setAdyen = (adyen: boolean) =>
  (AppSettings.getSharedInstance().centerInvoiceSettings = {
    paymentGateway: { processorId: adyen ? "ADYEN" : "ELEMENTEXPRESS" },
  } as never);

/** The Adyen-US workflow: an Adyen center in the United States. */
const withWorkflow = () => {
  setAdyen(true);
  InvoiceSettings.set({
    centerCountryId: 1,
    countries: [{ id: 1, code: "US" }],
    avsDowngradeWorkflow: true,
    canAddAppointment: true,
    processorId: "ADYEN",
  });
};

describe("the plain form", () => {
  test.each([
    [
      "another processor asks for the state",
      false,
      { Address1: "1 Main St", Zipcode: "10001", CountryCode: "US", State: "NY" },
    ],
    ["Adyen goes without it", true, { Address1: "1 Main St", Zipcode: "10001", CountryCode: "US" }],
  ])(
    "every listed field, the center's country; %s",
    async (_case, adyen, expected) => {
      setAdyen(adyen);
      const user = userEvent.setup({ delay: null });
      // The promise is kept, not awaited: it settles only when the panel closes, so awaiting it
      // here would block the test.
      const answer = AVSScreen.show({ cardReader: triPOS });
      const form = await screen.findByRole("form", { name: "Billing address" });
      // Waiting for a field matters, since a submit during loading returns early and no refusal
      // would appear.
      await within(form).findByRole("textbox", { name: "Street *" });
      expect(within(form).getByRole("textbox", { name: "City" })).toBeTruthy();
      expect(within(form).getByRole("combobox", { name: "Country *" })).toHaveProperty("value", "1");
      // Only the street is filled, leaving the required zip code empty for the refusal that
      // follows.
      await user.type(within(form).getByRole("textbox", { name: "Street *" }), "1 Main St");

      // A required field left empty is refused and nothing is handed back.
      await user.click(within(form).getByRole("button", { name: "Submit" }));
      const refusal = await screen.findByRole("alertdialog", {
        name: "Please fill in all mandatory fields.",
      });
      await user.click(within(refusal).getByRole("button", { name: "OK" }));
      await user.type(within(form).getByRole("textbox", { name: "Zip code *" }), "10001");
      const state = await within(form).findByRole("combobox", { name: "State" });
      // Street, zip code and country are now complete, yet a processor other than Adyen still
      // refuses until a state is chosen. Adyen skips this branch and submits with the state empty.
      if (!adyen) {
        await user.click(within(form).getByRole("button", { name: "Submit" }));
        await user.click(
          within(
            await screen.findByRole("alertdialog", { name: "Please fill in all mandatory fields." }),
          ).getByRole("button", { name: "OK" }),
        );
        await user.selectOptions(state, "New York");
      }
      await user.click(within(form).getByRole("button", { name: "Submit" }));
      const address = await answer;
      // City was left blank, so its key must be missing, not present as an empty string.
      expect(address).toEqual(expected);
      // Typing and repeated submits rerender the form but must not repeat a request. The policy
      // count stays 0 because the workflow is off.
      expect(asked).toEqual({
        billing: ["ELEMENTEXPRESS"],
        states: ["/api/Client/Countries/1/States"],
        policy: 0,
      });
      // The readers' requests read the map through the address record: nothing entered is lost.
      expect(AddressInfo.fromMap(address!).toMap()).toMatchObject({
        Address1: "1 Main St",
        Zipcode: "10001",
      });
      await waitFor(() => expect(form.isConnected).toBe(false));
    },
    15_000,
  );

  test("a country chosen after a state clears it; skip hands back nothing", async () => {
    setAdyen(false);
    const user = userEvent.setup({ delay: null });
    const answer = AVSScreen.show({ cardReader: triPOS });
    const form = await screen.findByRole("form", { name: "Billing address" });
    // A state has to be chosen first, otherwise the empty value checked at the end would prove
    // nothing.
    await user.selectOptions(await within(form).findByRole("combobox", { name: "State" }), "California");
    await user.selectOptions(within(form).getByRole("combobox", { name: "Country *" }), "United Kingdom");
    expect(within(form).queryByRole("combobox", { name: "State" })).toBeNull();
    // Returning to the first country shows that the choice was really cleared: had California's id
    // 5 only been hidden, it would be selected again.
    await user.selectOptions(within(form).getByRole("combobox", { name: "Country *" }), "United States");
    expect(await within(form).findByRole("combobox", { name: "State" })).toHaveProperty("value", "");
    // Skipping runs no validation, so the empty required fields do not hold the panel open.
    await user.click(within(form).getByRole("button", { name: "Skip" }));
    expect(await answer).toBeNull();
  }, 15_000);

  test("the card's processor when the reader names none; none at all asks nothing and hands back {}", async () => {
    const user = userEvent.setup({ delay: null });
    // This reader has no processor, so `billingProcessorId` has to fall back on the one passed
    // alongside it.
    const byCard = AVSScreen.show({ cardReader: CardReader.fromMap({}), processorId: "Adyen" });
    const form = await screen.findByRole("form", { name: "Billing address" });
    await within(form).findByRole("textbox", { name: "Street *" });
    await user.click(within(form).getByRole("button", { name: "Skip" }));
    await byCard;
    expect(asked.billing).toEqual(["Adyen"]);
    // The next panel has the same accessible name, so the old one must be gone before the search
    // for it, or the query could find the wrong form.
    await waitFor(() => expect(form.isConnected).toBe(false));

    // With no processor the form starts ready with zero fields. Nothing can fail validation, and
    // the center's country is left out because no country field was asked for, which gives {}.
    const none = AVSScreen.show({});
    const empty = await screen.findByRole("form", { name: "Billing address" });
    await user.click(within(empty).getByRole("button", { name: "Submit" }));
    expect(await none).toEqual({});
    expect(asked.billing).toEqual(["Adyen"]);
  }, 15_000);

  test("no connection while the fields load: the panel closes with no result", async () => {
    // A handler added later takes precedence over the one from `beforeEach`.
    // `HttpResponse.error()` simulates a failed connection, not an error status, and only that
    // kind of failure closes the panel.
    server.use(onEndpoint("getListOfBillingDetails", () => HttpResponse.error()));
    const answer = AVSScreen.show({ cardReader: triPOS });
    expect(await answer).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("form", { name: "Billing address" })).toBeNull());
  });
});

describe("the billing-zip form", () => {
  const incorrect = AvsStatus.fromMap({ ZipCode: "10001", ZipCodeStatus: 0 });

  test("the card's previous incorrect zip code is refused again; another one is handed back", async () => {
    withWorkflow();
    const user = userEvent.setup({ delay: null });
    // No policy is passed in, so the form has to read it itself; the final count of 1 confirms a
    // single read.
    const answer = AVSScreen.show({ cardReader: manualEntry, avsStatus: incorrect });
    const form = await screen.findByRole("form", { name: "Billing zip code" });
    const zip = await within(form).findByRole("textbox", { name: "Zip code *" });
    // Only the required fields, the zip code starting as the card's.
    expect(within(form).queryByRole("textbox", { name: "City" })).toBeNull();
    expect(zip).toHaveProperty("value", "10001");
    expect(within(form).getByText("Previously entered zip code: 10001")).toBeTruthy();
    // Under the workflow each required field except the country starts with the card's zip code,
    // so the street also holds "10001" and must be emptied before typing.
    await user.clear(within(form).getByRole("textbox", { name: "Street *" }));
    await user.type(within(form).getByRole("textbox", { name: "Street *" }), "1 Main St");
    // The zip code is still the prefilled 10001. It is not empty, so the refusal comes from
    // matching the previous incorrect one.
    await user.click(within(form).getByRole("button", { name: "Save and pay" }));
    const again = await screen.findByRole("alertdialog", { name: "Previously entered zip code: 10001" });
    await user.click(within(again).getByRole("button", { name: "OK" }));
    await user.clear(zip);
    await user.type(zip, "10013");
    await user.click(within(form).getByRole("button", { name: "Save and pay" }));
    // The user never touched the country: "US" comes from the center's country 1, preselected at
    // opening.
    expect(await answer).toEqual({ Address1: "1 Main St", Zipcode: "10013", CountryCode: "US" });
    expect(asked.policy).toBe(1);
  }, 15_000);

  test("Save and pay pressed while the fields still load hands back nothing: the zip code is asked once they arrive", async () => {
    withWorkflow();
    // The placeholder is replaced at once, because a promise runs its executor synchronously; by
    // the time `release` is called it resolves `held`.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer waits on `held`, which keeps the form in its loading state for as long as the
    // test needs.
    server.use(
      onEndpoint("getListOfBillingDetails", async () => {
        await held;
        return HttpResponse.json(BILLING);
      }),
    );
    const user = userEvent.setup({ delay: null });
    let handedBack = false;
    const answer = AVSScreen.show({
      cardReader: manualEntry,
      avsStatus: AvsStatus.fromMap({ ZipCodeStatus: 2 }),
      // Past its grace period the center withholds the skip: the zip code must be given.
      avsPolicyStatus: AvsPolicyStatus.fromMap({ status: 0, has_grace_period_expired: true }),
    });
    // The flag makes an early close visible without awaiting the promise, which would block while
    // the panel is open.
    void answer.then(() => (handedBack = true));
    const form = await screen.findByRole("form", { name: "Billing zip code" });
    expect(within(form).queryByRole("button", { name: "Skip and pay" })).toBeNull();
    // The click must come before `release()`. With no fields loaded, validation would have nothing
    // to refuse, so the form's loading check is what keeps an empty map from being handed back.
    await user.click(within(form).getByRole("button", { name: "Save and pay" }));
    release();
    const zip = await within(form).findByRole("textbox", { name: "Zip code *" });
    // Checked only after the fields have arrived, so a close triggered by the early click would
    // have shown by now.
    expect({ handedBack, open: form.isConnected }).toEqual({ handedBack: false, open: true });
    await user.type(zip, "10013");
    // This card has no zip code, so nothing was prefilled and the street needs no clearing, unlike
    // in the previous test.
    await user.type(within(form).getByRole("textbox", { name: "Street *" }), "1 Main St");
    await user.click(within(form).getByRole("button", { name: "Save and pay" }));
    expect(await answer).toEqual({ Address1: "1 Main St", Zipcode: "10013", CountryCode: "US" });
  }, 15_000);

  // The last two columns say whether the skip button and the note are expected. Skip is withheld
  // only when status 0, an expired grace period and the manual-entry reader coincide; the note
  // shows only while the grace period still runs.
  test.each([
    ["grace period running", { status: 0, has_grace_period_expired: false }, manualEntry, true, true],
    ["grace period expired", { status: 0, has_grace_period_expired: true }, manualEntry, false, false],
    ["policy met", { status: 1, has_grace_period_expired: true }, manualEntry, true, false],
    ["not the manual-entry reader", { status: 0, has_grace_period_expired: true }, triPOS, true, false],
  ])(
    "%s: whether skip and the status note show",
    async (_case, policy, reader, skips, notes) => {
      withWorkflow();
      const missing = AvsStatus.fromMap({ ZipCodeStatus: 2 });
      // The panel is never closed in this test, so its promise stays pending and is deliberately
      // not awaited.
      void AVSScreen.show({
        cardReader: reader,
        avsStatus: missing,
        avsPolicyStatus: AvsPolicyStatus.fromMap(policy),
      });
      const form = await screen.findByRole("form", { name: "Billing zip code" });
      await within(form).findByRole("textbox", { name: "Zip code *" });
      // Comparing with null turns presence into a boolean, so one assertion serves the rows that
      // expect the button and those that do not.
      expect(within(form).queryByRole("button", { name: "Skip and pay" }) !== null).toBe(skips);
      expect(within(form).queryByText("The billing zip code is asked for a new card.") !== null).toBe(notes);
      // The policy the caller read is not asked again.
      expect(asked.policy).toBe(0);
    },
    15_000,
  );
});

/*
 * Drives the prepaid-card form as a user would, through its floating keypad, dialogs and Add
 * button, with the invoice side replaced by spies on the shared upsell manager. The tests cover
 * how the value follows the price, an add that must be dropped or must not start, and the number
 * and price that reach the invoice. Settings have to be in place before the form is rendered,
 * because it reads them once when it mounts. One test renders the expiry's days field alone.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { DateTime, OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { LocalizationManager } from "../../../platform/localization/LocalizationManager";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { ExpiryDateOrDays } from "./CardSaleFields";
import { PrepaidCardsBodyComponent } from "./PrepaidCardsBodyComponent";

const settings = () => AppSettings.getSharedInstance();
// Settings and spies sit on shared instances, so they would carry over into the next test if they
// were not put back here.
afterEach(() => {
  settings().orgSettings = null;
  vi.restoreAllMocks();
});

/**
 * The overlay host stands beside the form so that the keypad and dialogs have somewhere to appear.
 * With a null relay, no screen event is sent after an add.
 */
function renderForm() {
  render(
    <>
      <PrepaidCardsBodyComponent relay={null} />
      <KitOverlayHost />
    </>,
  );
  // Relies on the form's order: price and value are its first two text boxes. The card number is a
  // button until its dialog opens, so it does not shift them.
  const [price, value] = screen.getAllByRole("textbox") as HTMLInputElement[];
  return { price: price!, value: value! };
}

/**
 * Opens the field's keypad, presses the keys one by one and closes it with Done. An empty list
 * only opens and closes the keypad, which still makes it write its text back.
 */
async function key(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, keys: string[]) {
  await user.click(field);
  for (const k of keys) await user.click(screen.getByRole("button", { name: k }));
  await user.click(screen.getByRole("button", { name: /done/i }));
}

describe("the prepaid form's price and value", () => {
  test(
    "a value set apart from the price stays when the price keypad closes on the same price",
    { timeout: 20_000 },
    async () => {
      // Without this setting the value field is disabled and could not be set apart from the
      // price.
      settings().orgSettings = OrganizationSettingsViewModel.fromMap({
        invoice: { allow_prepaid_cards_with_different_price_and_value: true },
      });
      const user = userEvent.setup();
      const { price, value } = renderForm();
      await key(user, price, ["5", "0"]);
      const shownPrice = price.value;
      expect(value.value).toBe(shownPrice);
      await key(user, value, ["6", "0"]);
      const shownValue = value.value;
      // Guards the check further down: if both fields showed the same text, a value overwritten by
      // the price would go unnoticed.
      expect(shownValue).not.toBe(shownPrice);
      // Opened again and closed with nothing typed: the price did not change, so neither does the value.
      await key(user, price, []);
      expect([price.value, value.value]).toEqual([shownPrice, shownValue]);
      // A changed price is followed again.
      await key(user, price, ["7"]);
      expect(value.value).toBe(price.value);
    },
  );
});

describe("the prepaid card's add", () => {
  test(
    "a manager's authorization that comes back after another invoice was opened adds nothing to it",
    { timeout: 20_000 },
    async () => {
      // Both settings are needed: the first lets 50 and 60 stand side by side, the second sends
      // that difference to a manager instead of a plain warning.
      settings().orgSettings = OrganizationSettingsViewModel.fromMap({
        invoice: {
          allow_prepaid_cards_with_different_price_and_value: true,
          enforce_manage_authorization: true,
        },
      });
      const upsell = UpsellManager.getSharedInstance();
      // The number check and the invoice's own check both pass, so neither of them can be the
      // reason that nothing is added.
      vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
      vi.spyOn(upsell, "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
      const added = vi.spyOn(upsell, "addItemToInvoice").mockResolvedValue({ updated: false, invoice: null });
      vi.spyOn(ManagerAuthorization, "carriesCredentialsSafely").mockReturnValue(true);
      // The promise's constructor runs at once and stores its resolver here, so the test decides
      // when the manager answers. The exclamation mark is needed because TypeScript cannot see
      // that assignment.
      let approve!: (authorization: ManagerAuthorization | null) => void;
      const asked = vi
        .spyOn(ManagerAuthorization, "askWithDialog")
        .mockReturnValue(new Promise((resolve) => (approve = resolve)));
      const user = userEvent.setup();
      const { price, value } = renderForm();
      await key(user, price, ["5", "0"]);
      await key(user, value, ["6", "0"]);
      await user.click(screen.getByRole("button", { name: "Add" }));
      // The dialog must be open before the reset. Otherwise the add might note the generation only
      // after it had changed, and would then count as current.
      await vi.waitFor(() => expect(asked).toHaveBeenCalled());
      // The host opens the next guest's invoice while the manager is asked.
      upsell.reset();
      // The manager approves, so the add gets past the price step and only the changed generation
      // is left to stop it.
      await act(async () => approve(ManagerAuthorization.fromCredentials("ana", "pw-9371")));
      // Lets the remaining awaited steps run out. Without it, the check for no add could pass
      // merely because the add had not got that far yet.
      await act(async () => {});
      expect(added).not.toHaveBeenCalled();
    },
  );
});

describe("the expiry's days field", () => {
  test("shows the days hint, not its label, while it is empty", () => {
    // The English hint and label read alike; a downloaded text tells them apart.
    vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) =>
      key === "expInDaysHint" ? "Number of days" : null,
    );
    // With the days option the component returns the keypad field before it looks at the date, so
    // the date and its callback are only there to satisfy the props.
    render(
      <ExpiryDateOrDays
        option="selectDays"
        date={null}
        days=""
        now={DateTime.local(2026, 12, 28, 10, 0)}
        mandatory={false}
        daysEnabled
        placeholder="selectExpDateTitle"
        onDate={() => undefined}
        onDays={() => undefined}
      />,
    );
    expect(screen.getByRole("textbox")).toHaveAttribute("placeholder", "Number of days");
  });
});

describe("a keyboard's Enter in the prepaid form", () => {
  test(
    "Enter in the price field while its keypad is open adds no card with the unrounded price",
    { timeout: 20_000 },
    async () => {
      // No settings are loaded here, so the value simply follows the price. The two are equal, and
      // the add goes through without a warning or a manager.
      const upsell = UpsellManager.getSharedInstance();
      vi.spyOn(upsell, "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
      vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
      const add = vi.spyOn(upsell, "addItemToInvoice").mockResolvedValue({ updated: false, invoice: null });
      const user = userEvent.setup();
      const { price } = renderForm();
      await user.click(price);
      for (const k of ["1", "2", ".", "3", "4", "5"])
        await user.click(screen.getByRole("button", { name: k }));
      // The keypad passes on each key as typed, so three decimals stand in the form until Done
      // rounds them to 12.35. A card added now would carry 12.345.
      expect(price.value).toBe("12.345");
      // A tablet's tap on a key leaves the focus in the field; its keyboard's Enter goes there.
      act(() => price.focus());
      await user.keyboard("{Enter}");
      expect(add).not.toHaveBeenCalled();
      // Done still rounds the price, and the Add button still adds the card at that price.
      await user.click(screen.getByRole("button", { name: /done/i }));
      expect(price.value).toBe("12.35");
      await user.click(screen.getByRole("button", { name: "Add" }));
      await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
      // The second argument of the add holds the appointment line, and the card inside it is what
      // would be sent.
      const card = add.mock.calls[0]![1]!.appointmentPr!.prepaidCard!;
      expect(card.purchasePrice!.toString()).toBe("12.35");
    },
  );
});

describe("a scanner in the prepaid form's card number dialog", () => {
  test("a scanned number ending in Enter is sent as the number, without a line break", async () => {
    const upsell = UpsellManager.getSharedInstance();
    vi.spyOn(upsell, "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
    // Kept in a variable because the number given to this check is tested as well as the number on
    // the card.
    const free = vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
    const add = vi.spyOn(upsell, "addItemToInvoice").mockResolvedValue({ updated: false, invoice: null });
    const user = userEvent.setup();
    const { price } = renderForm();
    await key(user, price, ["5", "0"]);
    await user.click(screen.getByRole("button", { name: /^card number/i }));
    // The scanner types the code and sends Enter, as a keyboard would.
    await user.type(screen.getByRole("textbox", { name: /^card number/i }), "6001234{Enter}");
    // The typed number reaches the form only through Next, so the add has to come after it.
    await user.click(screen.getByRole("button", { name: /^next/i }));
    await user.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The check and the card must carry the same text. A line break left by the scanner's Enter
    // would make it a different number.
    expect(free).toHaveBeenCalledWith("6001234");
    expect(add.mock.calls[0]![1]!.appointmentPr!.prepaidCard!.code).toBe("6001234");
  });
});

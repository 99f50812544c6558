import { KitOverlayHost } from "@halvex/models_repository_component";
import { DateTime, OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LocalizationManager } from "../../../platform/localization/LocalizationManager";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { UpsellManager } from "../state/UpsellManager";
import { ExpiryDateOrDays } from "./CardSaleFields";
import { PrepaidCardsBodyComponent } from "./PrepaidCardsBodyComponent";

const settings = () => AppSettings.getSharedInstance();
afterEach(() => {
  settings().orgSettings = null;
  vi.restoreAllMocks();
});

function renderForm() {
  render(
    <>
      <PrepaidCardsBodyComponent relay={null} />
      <KitOverlayHost />
    </>,
  );
  const [price, value] = screen.getAllByRole("textbox") as HTMLInputElement[];
  return { price: price!, value: value! };
}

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
      settings().orgSettings = OrganizationSettingsViewModel.fromMap({
        invoice: {
          allow_prepaid_cards_with_different_price_and_value: true,
          enforce_manage_authorization: true,
        },
      });
      const upsell = UpsellManager.getSharedInstance();
      vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
      vi.spyOn(upsell, "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
      const added = vi.spyOn(upsell, "addItemToInvoice").mockResolvedValue({ updated: false, invoice: null });
      vi.spyOn(ManagerAuthorization, "carriesCredentialsSafely").mockReturnValue(true);
      let approve!: (authorization: ManagerAuthorization | null) => void;
      const asked = vi
        .spyOn(ManagerAuthorization, "askWithDialog")
        .mockReturnValue(new Promise((resolve) => (approve = resolve)));
      const user = userEvent.setup();
      const { price, value } = renderForm();
      await key(user, price, ["5", "0"]);
      await key(user, value, ["6", "0"]);
      await user.click(screen.getByRole("button", { name: "Add" }));
      await vi.waitFor(() => expect(asked).toHaveBeenCalled());
      // The host opens the next guest's invoice while the manager is asked.
      upsell.reset();
      await act(async () => approve(ManagerAuthorization.fromCredentials("ana", "pw-9371")));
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

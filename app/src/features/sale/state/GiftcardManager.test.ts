/*
 * Checks what survives when the gift-card sale form is cleared, disposed of or given another
 * recipient choice. The cases share one pattern: fill the shared form with values unlike its
 * defaults, perform one action, then compare the snapshot with that of a new instance. Comparing
 * whole snapshots means a field added to the state later is covered too, provided `fill` also
 * gives it a value.
 */
import { BraeDecimal, DateTime, Employee, Guest, Item } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { GetEmployeeResponse } from "@halvex/models_repository_component";
import { GiftcardManager } from "./GiftcardManager";

/**
 * Looks the instance up on each use, because disposal replaces it and a stored reference would
 * keep pointing at the old form.
 */
const form = () => GiftcardManager.getSharedInstance();
afterEach(() => GiftcardManager.resetForTests());

/** A form filled in every field the reset clears. */
function fill(): void {
  // Each value differs from its initial one, such as recipient option 2 against 1, so a field the
  // reset forgets shows up as a difference.
  form().set({
    selectedTemplateId: "t-1",
    price: BraeDecimal.parse("40"),
    value: BraeDecimal.parse("50"),
    selector: "SERVICE_PACKAGES",
    recipientOption: 2,
    sendByEmail: true,
    isOneTimeUse: true,
    expiryOption: "selectDays",
    giftTypeId: "gt-1",
    expiryDate: DateTime.local(2027, 3, 1),
    scheduledDate: "2027-01-01 09:00",
    message: "Happy birthday",
    copyToBuyer: true,
    notes: "wrap it",
    recipient: Guest.fromMap({ Id: "g-2" }),
    expiryOptions: ["30"],
    tipAmount: BraeDecimal.parse("5"),
    priceText: "40",
    valueText: "50",
    cardNumberText: "GC-1",
    expiryDaysText: "30",
    selectedItems: [Item.fromMap({})],
    selectedItemsWithTax: [Item.fromMap({})],
    selectedItemSources: [Item.fromMap({})],
    selectedTip: BraeDecimal.parse("10"),
    servicesCount: 2,
    packagesCount: 1,
  });
}

describe("the gift-card sale form", () => {
  test.each([
    ["with the expiry", true, null],
    ["keeping the expiry date", false, "2027-03-01"],
  ])(
    "clearing it %s leaves the chosen card, category and choices, and sells as the signed-in employee",
    (_n, resetExp, date) => {
      // The signed-in employee is second in the list, so a seller taken from the head of the list
      // would fail the test.
      LoginDataManager.shared.userId = "e-2";
      AppSettings.getSharedInstance().allEmployees = GetEmployeeResponse.fromMap({
        Employees: [{ Id: "e-1" }, { Id: "e-2" }],
      });
      fill();
      form().resetAllFields({ resetExp });
      const s = form().getSnapshot();
      expect(s.expiryDate ? s.expiryDate.toDateWithFullT().slice(0, 10) : null).toBe(date);
      expect(s.saleBy).toEqual(Employee.fromMap({ Id: "e-2" }));
      expect([s.selectedTemplateId, s.selector, s.expiryOptions]).toEqual([
        "t-1",
        "SERVICE_PACKAGES",
        ["30"],
      ]);
      // The fields checked above are set back to their initial values here, leaving the rest to be
      // compared in one go. The overrides on the expected side are the four fields where a cleared
      // form differs from a new one: two texts are "" instead of null, and both flags are false
      // instead of true.
      expect({
        ...s,
        saleBy: null,
        expiryDate: null,
        selectedTemplateId: null,
        selector: "AMOUNT",
        expiryOptions: null,
      }).toEqual({
        ...fresh(),
        giftTypeId: "",
        message: "",
        resetPending: false,
        giftCardSaveSucceeded: false,
      });
    },
  );

  test("a fresh instance after disposal starts clean, to be cleared before its first form", () => {
    fill();
    // Both flags start as true and `fill` leaves them alone. Without turning them off first, the
    // check below could not tell a new instance from the old one.
    form().set({ resetPending: false, giftCardSaveSucceeded: false });
    GiftcardManager.disposeSharedInstance();
    expect(form().getSnapshot()).toEqual(fresh());
    expect([form().getSnapshot().resetPending, form().getSnapshot().giftCardSaveSucceeded]).toEqual([
      true,
      true,
    ]);
  });

  test("choosing who gets the card forgets the recipient and the e-card", () => {
    fill();
    // Goes from option 2, with a recipient and the e-card on, to option 1; both dependent choices
    // must fall away in the same update.
    form().setRecipientOption(1);
    const { recipientOption, recipient, sendByEmail } = form().getSnapshot();
    expect([recipientOption, recipient, sendByEmail]).toEqual([1, null, false]);
  });
});

function fresh() {
  // Disposes before reading, to get untouched defaults, and again afterwards, to leave no instance
  // behind. A filled form is lost by calling this, so callers take their own snapshot first.
  GiftcardManager.disposeSharedInstance();
  const snapshot = GiftcardManager.getSharedInstance().getSnapshot();
  GiftcardManager.disposeSharedInstance();
  return snapshot;
}

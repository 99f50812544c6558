/*
 * Checks the parts of bookFacts that come from the settings: the currency code, and the two
 * employee flags read from the signed-in employee's record.
 */
import { describe, expect, test } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { GetEmployeeDetailsResponse } from "../../../../shared/Models/GetEmployeeDetailsResponse";
import { bookFacts } from "./bookFacts";

const settings = () => AppSettings.getSharedInstance();

describe("the scheduler page's facts", () => {
  test("name the center's currency and what the signed-in employee's record says of them", () => {
    signIn();
    // The settings keep the currency's id, not its code, so the id is looked up from the code list
    // and bookFacts has to turn it back into "EUR".
    settings().currencyId = CurrencyManager.getSharedInstance().codeList.find(
      (row) => row.Code === "EUR",
    )!.Id;
    settings().employeeDetails = GetEmployeeDetailsResponse.fromMap({
      Employee: { Id: "3001", is_virtual_employee: true, is_educator: true },
    });
    expect(bookFacts()).toMatchObject({ currencyCode: "EUR", isVirtualEmployee: true, isEducator: true });
  });

  test("with no employee record, neither is known", () => {
    signIn();
    settings().employeeDetails = null;
    // Null means not known and must stay distinct from false, which would say the employee is
    // neither.
    expect(bookFacts()).toMatchObject({ isVirtualEmployee: null, isEducator: null });
  });
});

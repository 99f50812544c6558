import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, expect, test } from "vitest";
import { invoiceDate } from "./summaryRules";

afterEach(() => {
  ModelRepositoryConstants.resetForTests();
});

// A culture of the platform's list that the device has no date data for writes the guest
// display's invoice date as en-US does, instead of failing the summary it stands on.
test.each(["en-US", "co-FR", "moh-CA"])(
  "in %s, the summary's invoice date is the first service's day",
  (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    const invoice = Invoice.fromMap({
      InvoiceServices: [{ AppointmentService: { StartTimeInCenter: "2024-05-01T10:00:00" } }],
    });
    expect(invoiceDate(invoice)).toBe("5/1/2024");
  },
);

/*
 * Runs the guest PIN panel against mocked request routes and checks which requests leave it, in
 * what shape and for which guest. The setup before each test fills the shared settings, starts
 * both channels ticked and gives the routes new arrays: contact saves land in one, PIN requests in
 * another, and error messages in a third. Each test then acts through the screen by role and name,
 * and reads those arrays afterwards. Waiting for the "Enter PIN" field marks the end of a send,
 * since it shows only once an answer to the PIN request has been stored.
 */
import {
  CenterGeneralSettings,
  CountryModel,
  ErrorMessageBox,
  Invoice,
  KitOverlayHost,
  OrganizationSettingsViewModel,
  PhoneNumberValidation,
  PhoneNumberValidationModel,
} from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { invoiceRoute, type SentInvoiceRequest } from "../../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../../test/support/platform";
import { AppSettings } from "../../../../platform/AppSettings";
import { DiscountsSendOtpView } from "./DiscountsSendOtpView";

const server = withPlatform();
let saves: SentInvoiceRequest[];
let pins: SentInvoiceRequest[];
let errors: string[];

beforeEach(() => {
  render(<KitOverlayHost />);
  // The arrays are replaced before the routes are registered, because each route is handed the
  // array itself. Replaced later, the routes would go on filling the old ones and the tests would
  // read empty lists.
  saves = [];
  pins = [];
  errors = [];
  const settings = AppSettings.getSharedInstance();
  settings.authorization = "bearer emp";
  // Id 1 matches the center's CenterCountryId below, which makes this the panel's starting
  // country; PhoneCode 1 is what gets put before a typed number.
  settings.countries = [CountryModel.fromMap({ Id: 1, Name: "United States", Code: "US", PhoneCode: 1 })];
  settings.centerGeneralSettings = CenterGeneralSettings.fromMap({ CenterCountryId: 1 });
  // Both channels at start.
  vi.spyOn(settings, "orgSettings", "get").mockReturnValue(
    OrganizationSettingsViewModel.fromMap({ invoice: { default_otp_mode: 3 } }),
  );
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  server.use(
    invoiceRoute(API, "saveEmailPhone", saves, () => ({ success: true })),
    invoiceRoute(API, "sendOTP", pins, () => ({ error: null })),
  );
});

/**
 * GuestId follows the guest's own Id and becomes null when there is none, which is how the test
 * without an id builds its invoice.
 */
const invoiceOf = (guest: Record<string, unknown>) =>
  Invoice.fromMap({ Id: "inv-1", GuestId: guest.Id ?? null, Guest: guest });

describe("the contact save before the PIN", () => {
  test("a guest without phone and e-mail: both typed go in one save, then the PIN goes to both", async () => {
    const invoice = invoiceOf({ Id: "g-1", FirstName: "Theo" });
    render(<DiscountsSendOtpView invoice={invoice} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Mobile" }), "2015550123");
    await userEvent.type(screen.getByRole("textbox", { name: "E-mail" }), "theo@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Send PIN" }));
    await screen.findByRole("textbox", { name: "Enter PIN" });
    // A single entry shows that both contacts travelled in one request. The country_code is filled
    // from the country's id, and the number goes without its dialling code.
    expect(saves.map((r) => [r.path, r.body])).toEqual([
      [
        "v1/guests/g-1/contact_details",
        { email: "theo@example.com", mobile_phone: { country_code: 1, number: "2015550123" } },
      ],
    ]);
    // With no stored display number, the PIN goes to the dialling code joined to the typed digits:
    // "1" and "2015550123" give "12015550123".
    expect(pins.map((r) => r.body)).toEqual([
      expect.objectContaining({ channel: -1, mobile_number: "12015550123", email: "theo@example.com" }),
    ]);
    // The save also writes the new e-mail into the invoice object the panel was given, so its
    // holder sees it without loading again.
    expect(invoice.guest?.email).toBe("theo@example.com");
    expect(errors).toEqual([]);
  });

  test("a guest with both stored: nothing is saved, the PIN goes at once", async () => {
    render(
      <DiscountsSendOtpView
        invoice={invoiceOf({
          Id: "g-2",
          Email: "ana@example.com",
          MobilePhoneModel: { CountryId: 1, Number: "2015550100", DisplayNumber: "(201) 555-0100" },
        })}
      />,
    );
    // A stored display number hides the phone field although the text message channel is ticked.
    expect(screen.queryByRole("textbox", { name: "Mobile" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Send PIN" }));
    await screen.findByRole("textbox", { name: "Enter PIN" });
    expect(saves).toEqual([]);
    expect(pins.map((r) => r.path)).toEqual(["v1/guests/g-2/otp"]);
  });

  test("a guest without an id: neither the save nor the PIN request is sent", async () => {
    // The number is checked on the way to the save: never, when the send stops at once.
    const check = vi.spyOn(PhoneNumberValidation.instance, "parseNumber");
    // Both fields get filled below so that the button is live; what stops the send is then the
    // missing id and not an empty contact.
    render(<DiscountsSendOtpView invoice={invoiceOf({ FirstName: "Walk-in" })} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Mobile" }), "2015550123");
    await userEvent.type(screen.getByRole("textbox", { name: "E-mail" }), "walkin@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Send PIN" }));
    expect(check).not.toHaveBeenCalled();
    expect([saves, pins]).toEqual([[], []]);
  });

  test("a second tap while the typed number is still being checked saves and sends nothing more", async () => {
    // The check loads its number rules at first use: the tap comes before any overlay stands.
    let checked!: (model: PhoneNumberValidationModel) => void;
    // The number check now hangs on a promise that the test settles by hand, which holds the first
    // send at that wait, ahead of the save.
    vi.spyOn(PhoneNumberValidation.instance, "parseNumber").mockReturnValue(
      new Promise((resolve) => (checked = resolve)),
    );
    render(<DiscountsSendOtpView invoice={invoiceOf({ Id: "g-3", FirstName: "Ida" })} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Mobile" }), "2015550123");
    await userEvent.type(screen.getByRole("textbox", { name: "E-mail" }), "ida@example.com");
    const send = screen.getByRole("button", { name: "Send PIN" });
    await userEvent.click(send);
    // The send button is still on screen here, because the loading indicator replaces it only
    // after the contact save. Only the single-flight wrapper can drop this tap.
    await userEvent.click(send);
    checked(new PhoneNumberValidationModel("(201) 555-0123"));
    await screen.findByRole("textbox", { name: "Enter PIN" });
    expect(saves.map((r) => r.path)).toEqual(["v1/guests/g-3/contact_details"]);
    expect(pins.map((r) => r.path)).toEqual(["v1/guests/g-3/otp"]);
  });
});

describe("another guest's invoice in the panel left open (a group's other member put on show)", () => {
  test("the PIN goes to that guest's own e-mail, not to the guest shown before", async () => {
    // Both guests share one phone number, so the id in the path and the e-mail are what tell their
    // requests apart.
    const contact = (id: string, email: string) =>
      Invoice.fromMap({
        Id: `inv-of-${id}`,
        GuestId: id,
        Guest: {
          Id: id,
          Email: email,
          MobilePhoneModel: { CountryId: 1, Number: "2015550100", DisplayNumber: "(201) 555-0100" },
        },
      });
    // The tender sends the PIN it was last told with its payment.
    const told = vi.fn();
    const view = render(
      <DiscountsSendOtpView invoice={contact("g-2", "ana@example.com")} onOtpChanged={told} />,
    );
    // Rendering again in the same place keeps the panel mounted, so the state seeded from g-2
    // would survive if the panel did not reset it for g-3.
    view.rerender(<DiscountsSendOtpView invoice={contact("g-3", "ben@example.com")} onOtpChanged={told} />);
    // The empty text makes the parent forget a PIN that belonged to the guest before.
    expect(told).toHaveBeenLastCalledWith("");
    await userEvent.click(screen.getByRole("button", { name: "Send PIN" }));
    await screen.findByRole("textbox", { name: "Enter PIN" });
    expect(pins.map((r) => [r.path, (r.body as { email: unknown }).email])).toEqual([
      ["v1/guests/g-3/otp", "ben@example.com"],
    ]);
  });
});

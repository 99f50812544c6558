/*
 * Drives the contact edit from its opening to the boolean it closes with, against a mocked save
 * route. Each test opens it over an invoice, acts as the user would, then reads the request bodies
 * in sent, the messages in errors and the invoice's own guest. Both arrays and the settings are
 * set anew before each test, because the helpers and handlers share them.
 */
import {
  CenterGeneralSettings,
  CountryModel,
  ErrorMessageBox,
  Invoice,
  KitOverlayHost,
  NotificationCenter,
  PhoneNumberValidation,
  PhoneNumberValidationModel,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GuestProfileComponentConstants } from "@halvex/guest_profile_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { hostText } from "../../../platform/localization/AppLocalizations";
import { PaymentLinkEditMobileEmailScreen } from "./PaymentLinkEditMobileEmailScreen";

const server = withPlatform();
let sent: SentInvoiceRequest[];
let errors: string[];

beforeEach(() => {
  // The screen is opened by a static call and never rendered by a test, so the overlay host has to
  // be mounted beforehand.
  render(<KitOverlayHost />);
  // The e-mail check is the guest form's, which speaks through the component's holder, as the
  // application's fill sets it.
  GuestProfileComponentConstants.translate = hostText;
  sent = [];
  errors = [];
  const settings = AppSettings.getSharedInstance();
  settings.authorization = "bearer emp";
  // Both countries have phone code 1, so only the id tells them apart. The center's country, id 1,
  // comes second, so taking the first entry of the list would pick the wrong one.
  settings.countries = [
    CountryModel.fromMap({ Id: 2, Name: "Canada", Code: "CA", PhoneCode: 1 }),
    CountryModel.fromMap({ Id: 1, Name: "United States", Code: "US", PhoneCode: 1 }),
  ];
  settings.centerGeneralSettings = CenterGeneralSettings.fromMap({ CenterCountryId: 1 });
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  // The default answer is a success; every request that reaches the route is recorded in sent.
  server.use(invoiceRoute(API, "saveEmailPhone", sent, () => ({ success: true })));
});

function open(guest: Record<string, unknown>, isMobileNumber = true) {
  const invoice = Invoice.fromMap({ Id: "inv-1", GuestId: "g-1", Guest: { Id: "g-1", ...guest } });
  let result: Promise<boolean> = Promise.resolve(false);
  // The void keeps the promise from being returned to act. It settles only when the screen closes,
  // so act must not wait for it.
  act(
    () =>
      void (result = PaymentLinkEditMobileEmailScreen.show({ invoice, isFromHost: true, isMobileNumber })),
  );
  return { invoice, result: () => result };
}
const codeBox = () => screen.getByRole("combobox", { name: "Country code" });

describe("the contact edit", () => {
  test("a mobile number without country starts with the center's, pasted digits only; saved, both guests change once", async () => {
    const heard = vi.fn();
    NotificationCenter.instance.subscribe("GUEST_PROFILE_UPDATED", heard, heard);
    const { invoice, result } = open({ MobilePhoneModel: { CountryId: 0, Number: "" } });
    expect(await screen.findByRole("option", { name: "+ 1", selected: true })).toBeDefined();
    const field = screen.getByRole("textbox", { name: "Mobile" });
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    await userEvent.click(field);
    await userEvent.paste("+1 (201) 555-0123");
    // Only the punctuation, spaces and plus sign are dropped. The pasted leading 1 stays, giving
    // eleven digits, and the same text is later sent and stored.
    expect(field).toHaveValue("12015550123");
    await userEvent.selectOptions(codeBox(), "1");
    // A name given as a string must match exactly, so this label without a space differs from the
    // "+ 1" selected at the opening.
    expect(screen.getByRole("option", { name: "+1", selected: true })).toBeDefined();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await result()).toBe(true);
    expect(sent.map((r) => r.body)).toEqual([
      { email: null, mobile_phone: { country_code: 1, number: "12015550123" } },
    ]);
    // The invoice passed in is changed in place, so its holder sees the new number without reading
    // it again.
    expect(invoice.guest?.mobilePhoneModel?.toMap()).toMatchObject({
      CountryId: 1,
      Number: "12015550123",
      DisplayNumber: "12015550123",
    });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());
  });

  test("without a center country no code is chosen, and digits alone fit no region: refused, nothing sent", async () => {
    // Replaces the settings made before each test, leaving no center country to fall back on.
    AppSettings.getSharedInstance().centerGeneralSettings = CenterGeneralSettings.fromMap({});
    open({});
    await userEvent.type(await screen.findByRole("textbox", { name: "Mobile" }), "2015550123");
    expect(codeBox()).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(errors).toEqual(["Please enter a valid phone number"]));
    // The refusal leaves the screen open with Save usable, so the number can be corrected.
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(sent).toEqual([]);
  });

  test.each([
    [
      "an error block",
      { error: { StatusCode: 409, Message: "Taken by another guest." } },
      "Taken by another guest.",
    ],
    ["no success", { success: false }, "Unable to save."],
    [
      "a refusal status",
      HttpResponse.json({ error: { Message: "Not allowed." } }, { status: 403 }),
      "Not allowed.",
    ],
    // Without the server's own message the screen's text stands, not the network client's.
    ["a lost connection", HttpResponse.error(), "Something went wrong"],
  ])(
    "a save answered with %s closes with false and says why, the guest unchanged",
    async (_name, answer, text) => {
      // Handlers added later are tried first, so this answer wins over the default success.
      server.use(invoiceRoute(API, "saveEmailPhone", sent, () => answer));
      const { invoice, result } = open({ Email: "old@example.com" }, false);
      const field = await screen.findByRole("textbox", { name: "E-mail" });
      await userEvent.clear(field);
      expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
      await userEvent.type(field, "nora@");
      await userEvent.click(screen.getByRole("button", { name: "Save" }));
      // The malformed address is refused before any request. The next typing appends to the field,
      // completing the address instead of replacing it.
      expect(errors).toEqual(["Please enter a valid e-mail address"]);
      await userEvent.type(field, "example.com");
      await userEvent.click(screen.getByRole("button", { name: "Save" }));
      expect(await result()).toBe(false);
      // The earlier address refusal is still first in errors, so only the last message belongs to
      // the save.
      expect(errors.at(-1)).toBe(text);
      expect(invoice.guest?.email).toBe("old@example.com");
    },
  );

  test("Cancel pressed while the number is still being checked: nothing is sent, the guest unchanged", async () => {
    let answer: () => void = () => undefined;
    // Holds the number check open: answer gets its real function once Save has started the check,
    // and the test calls it after Cancel.
    vi.spyOn(PhoneNumberValidation.instance, "parseNumber").mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(new PhoneNumberValidationModel("(201) 555-0123"));
        }),
    );
    const { invoice, result } = open({ MobilePhoneModel: { CountryId: 1, Number: "2015550123" } });
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancel settles the result at once, without waiting for the pending check.
    expect(await result()).toBe(false);
    // The check now succeeds on a screen already cancelled. Going on to the save from here would
    // send a change the user gave up, which the empty sent array rules out.
    await act(async () => answer());
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "Save" })).toBeNull());
    expect(sent).toEqual([]);
    expect(invoice.guest?.mobilePhoneModel?.number).toBe("2015550123");
  });
});

/*
 * Checks the kiosk page's rules: which reader turns the connect button on, which address the page
 * opens at, which origins may receive the session's token, and which page messages count as a
 * self-checkout request. The functions that take their input as arguments are driven by tables of
 * input and expected result. The origin and site cases first set shared state, namely the
 * configured server, the account name and the organization's settings, because those functions
 * read it at the moment they are called.
 */
import { describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Server } from "../../../../platform/session/Server";
import { ownOrigins } from "../../halvex_university_webview/portalFill";
import {
  connectButtonFor,
  isSelectedReaderConnected,
  kioskAddress,
  kioskSite,
  platformOrigins,
  selfCheckoutRequest,
} from "./kioskRules";
import { mirrorKioskPage } from "./mirrorKioskPage";

describe("kiosk", () => {
  // Reader source 1 and mode 2 are tested before the processor, so they keep the connect button
  // off whatever the processor is. The button and the connected state are separate answers, and
  // both can be false for one reader.
  test.each([
    ["a source-1 reader", { readerSource: 1, processorId: "StripeConnect_x" }, false, false],
    ["a mode-2 reader", { mode: 2, processorId: "Adyen" }, false, true],
    ["a Stripe reader", { processorId: "acct_StripeConnect" }, true, false],
    ["an Element Express reader", { processorId: "ELEMENTEXPRESS" }, false, true],
    [
      "an Adyen reader of another mode (no row: kept, connect off)",
      { mode: 1, processorId: "Adyen" },
      false,
      false,
    ],
  ])("%s: connect button %s, connected %s", (_name, reader, connect, connected) => {
    expect(connectButtonFor(reader)).toBe(connect);
    expect(isSelectedReaderConnected(reader)).toBe(connected);
  });

  test("no reader is never connected", () => expect(isSelectedReaderConnected(null)).toBe(false));

  // The token follows the whole origin: scheme, host and port must agree, and the path is ignored.
  // So the http form of the first entry gets no token, while the second entry with "/site" after
  // it does.
  const own = ["https://lumen.example.com", "http://127.0.0.1:5173"];
  test.each([
    [
      "https://lumen.example.com",
      true,
      "a b",
      "https://lumen.example.com/kiosk?showSelfCheckout=true&AWToken=a%20b",
    ],
    // A site of another origin never gets the token, https or not.
    ["https://salon.example", true, "tok", "https://salon.example/kiosk?showSelfCheckout=true&AWToken="],
    [
      "http://lumen.example.com",
      true,
      "tok",
      "http://lumen.example.com/kiosk?showSelfCheckout=true&AWToken=",
    ],
    [
      "http://127.0.0.1:5173/site",
      false,
      "tok",
      "http://127.0.0.1:5173/site/kiosk?showSelfCheckout=false&AWToken=tok",
    ],
    [
      "https://lumen.example.com",
      false,
      "",
      "https://lumen.example.com/kiosk?showSelfCheckout=false&AWToken=",
    ],
    // The guest display's page carries no self-checkout flag.
    ["https://lumen.example.com", null, "tok", "https://lumen.example.com/kiosk?AWToken=tok"],
    ["not an address", null, "tok", "not an address/kiosk?AWToken="],
  ])("site %s (self-checkout %s) gives its address", (site, allowed, token, address) =>
    expect(kioskAddress(site, allowed, token, own)).toBe(address),
  );

  // The params must arrive as a JSON string: the right name with params as a plain object gives
  // null. An id absent from the params comes back as null beside the one that is present.
  test.each([
    [
      JSON.stringify({ functionName: "showSelfCheckoutScreen", params: '{"groupInvoiceId":"g1"}' }),
      { invoiceId: null, groupInvoiceId: "g1" },
    ],
    [JSON.stringify({ functionName: "showSelfCheckoutScreen", params: { invoiceId: "i1" } }), null],
    [JSON.stringify({ functionName: "TakePayment", params: '{"invoiceId":"i1"}' }), null],
    ["not json", null],
  ])("the message %s opens %j", (text, request) => expect(selfCheckoutRequest(text)).toEqual(request));

  test("the token's origins: the environment's account site and the module's own", () => {
    const set = { appId: "", appSecret: "", ssoAppId: "", ssoSecret: "" };
    Server.configure({
      Live: { url: "", domain: "https://%s.spa.example", suffix: "", android: set, ios: set },
    });
    LoginDataManager.shared.server = Server.live;
    LoginDataManager.shared.accountName = "lumen";
    expect(platformOrigins()).toEqual([...ownOrigins(), "https://lumen.spa.example"]);
    // Without a configured environment the account site is no parsable address, so it is left out
    // instead of throwing, and just the module's own origins remain.
    Server.configure({});
    LoginDataManager.shared.server = Server.live;
    expect(platformOrigins()).toEqual(ownOrigins());
  });

  test.each([
    ["the organization's site", { web_site_url: "https://salon.example" }, "https://salon.example"],
    ["no site: the environment's account site", {}, "https://lumen.spa.example"],
    ["an empty site: the environment's account site", { web_site_url: "" }, "https://lumen.spa.example"],
  ])("the kiosk page's site with %s", (_case, general, site) => {
    const set = { appId: "", appSecret: "", ssoAppId: "", ssoSecret: "" };
    Server.configure({
      Live: { url: "", domain: "https://%s.spa.example", suffix: "", android: set, ios: set },
    });
    LoginDataManager.shared.server = Server.live;
    LoginDataManager.shared.accountName = "lumen";
    // An empty web_site_url must fall back as a missing one does. The || in kioskSite does this,
    // where ?? would keep the empty string.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ general });
    expect(kioskSite()).toBe(site);
    // The guest display's idle page is the kiosk page on the same site: its self-checkout
    // messages are taken only from the address it expects.
    expect(mirrorKioskPage.address()).toMatch(new RegExp(`^${site}/kiosk\\?AWToken=`));
    Server.configure({});
  });
});

/*
 * Checks the selling of gift cards against fake network replies, mostly through the shared
 * manager, while the banner texts are tested by calling `bonusBannerTexts` directly. A test serves
 * its fake endpoints, puts an invoice into `SaleStore` where the bonus offer needs one, then
 * asserts on the answer, the number of requests and the messages shown. The request counts matter
 * as much as the answers, because they prove what is kept and what is asked again. The manager and
 * the store are shared objects, so the hooks reset state after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BraeDecimal,
  ErrorMessageBox,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { reply, serve } from "../../../../../test/fakeNetwork";
import "../../../../shell/resetForTests";
import { GetGiftCardBonusResponse } from "../../../../shared/Models/GetGiftCardBonusResponse";
import { UpsellManager } from "../UpsellManager";
import { bonusBannerTexts } from "./saleCards";
import { SaleStore } from "../SaleStore";

const manager = () => UpsellManager.getSharedInstance();
/**
 * Records the messages a test causes; the spy also keeps the real message box from opening.
 */
let shown: { mock: { calls: unknown[][] } };

beforeEach(() => {
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // The center id ends up among the arguments of the bonus request, where a test below expects
  // "2001". This is a plain assignment and not a spy, so `vi.restoreAllMocks` alone would leave it
  // in place.
  ModelRepositoryConstants.getCenterId = () => "2001";
});

afterEach(() => {
  UpsellManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

/** An invoice with `due` left to pay and, when `giftCards`, one gift-card line. */
const invoice = (due: number, giftCards = true) =>
  Invoice.fromMap({
    Id: "inv-107",
    Price: { Final: due },
    InvoiceGiftCards: giftCards ? [{ AppointmentGiftCard: { Price: { Final: 100 } } }] : [],
  });

describe("card numbers", () => {
  test("callers share one generated number until it is cleared", async () => {
    let next = 100001;
    const fakes = serve({
      generateGiftCardNumber: () => reply(200, { GeneratedGiftCardNumber: `GC-${next++}` }),
    });
    // Both calls start before a reply arrives, so the second finds the pending promise of the
    // first and both get GC-100001. Clearing drops that promise, and the next call makes the
    // second request, GC-100002.
    const [a, b] = await Promise.all([manager().getGiftCardNumber(), manager().getGiftCardNumber()]);
    expect([a?.generatedGiftCardNumber, b?.generatedGiftCardNumber]).toEqual(["GC-100001", "GC-100001"]);
    manager().clearGiftCardNumber();
    expect((await manager().getGiftCardNumber())?.generatedGiftCardNumber).toBe("GC-100002");
    expect(fakes.generateGiftCardNumber).toHaveBeenCalledTimes(2);
  });

  // The columns are code, reply, expected answer and number of requests. A null code returns
  // before any request, and a reply without the flag counts as not available.
  test.each([
    ["no code", null, { GiftCardAvailable: true }, false, 0],
    ["a free code", "GC-7", { GiftCardAvailable: true }, true, 1],
    ["a taken code", "GC-100001", { GiftCardAvailable: false }, false, 1],
    ["an answer without the flag", "GC-7", {}, false, 1],
  ])("availability of %s", async (_name, code, body, available, requests) => {
    const fakes = serve({ isGiftCardAvailable: () => reply(200, body) });
    expect(await manager().isCardNumberAvailable(code)).toBe(available);
    expect(fakes.isGiftCardAvailable).toHaveBeenCalledTimes(requests);
  });

  test("gift types are asked once and live through a reset", async () => {
    const fakes = serve({
      getGiftTypes: () => reply(200, { GiftCardTypes: [{ Id: "gt-1", Name: "Birthday" }] }),
    });
    await manager().getGiftCardTypes();
    manager().reset();
    expect((await manager().getGiftCardTypes())?.giftCardTypes?.[0]?.name).toBe("Birthday");
    expect(fakes.getGiftTypes).toHaveBeenCalledTimes(1);
  });
});

describe("day packages of the gift cards", () => {
  test("asked once as day packages with their service taxes; searched by name", async () => {
    const fakes = serve({
      getPackagesList: () =>
        reply(200, { Packages: [{ Id: "dpkg-1", Name: "Relax afternoon" }, { Id: "dpkg-2" }] }),
    });
    // The search ignores case, so "RELAX" finds "Relax afternoon"; the package without a name does
    // not match. An empty text, as below, filters nothing and returns both.
    expect(
      (await manager().getDayPackageSearchResultsforGiftCards("RELAX")).packages?.map((p) => p.id),
    ).toEqual(["dpkg-1"]);
    expect((await manager().getDayPackageSearchResultsforGiftCards("")).packages).toHaveLength(2);
    // The list is requested with kind 1 and the taxes flag true; the fake receives them as its
    // fourth and fifth arguments, in the opposite order.
    expect(fakes.getPackagesList!.mock.calls[0]!.slice(3)).toEqual([true, 1]);
    expect(fakes.getPackagesList).toHaveBeenCalledTimes(1);
  });

  // An answer without packages is not stored, so the search asks again, hence two requests. The
  // search still returns an empty list where the plain call returns null.
  test("an answer without a package list keeps nothing", async () => {
    const fakes = serve({ getPackagesList: () => reply(200, { Error: null }) });
    expect(await manager().getDayPackagesListforGiftCards()).toBeNull();
    expect((await manager().getDayPackageSearchResultsforGiftCards("relax")).packages).toEqual([]);
    expect(fakes.getPackagesList).toHaveBeenCalledTimes(2);
  });
});

describe("bonus offer of the open invoice", () => {
  const offer = {
    bonus_giftcards: { based_on: 0, bonus_giftcard_value: 20, difference_to_get_gc_bonus: 50 },
  };

  test.each([
    ["something is due: asked once", 40, 1],
    ["paid in full: asked on every call", 0, 3],
  ])("%s", async (_name, due, requests) => {
    const fakes = serve({ getBonusGiftCardData: () => reply(200, offer) });
    SaleStore.shared.saleHeld({ invoice: invoice(due) });
    // The calls run one after another because only a finished answer is kept. With 40 due, the
    // second and third reuse the first answer; with 0 due, the kept offer is bypassed and all
    // three ask.
    for (let call = 0; call < 3; call += 1) await manager().getGcBannerContent();
    expect(fakes.getBonusGiftCardData).toHaveBeenCalledTimes(requests);
    expect(fakes.getBonusGiftCardData!.mock.calls[0]!.slice(1)).toEqual(["2001", "inv-107"]);
  });

  // The error blocks arrive in a 200 reply, so they pass the request check and are caught by the
  // `error` test, which shows a message. A null body stands for a 500 reply, which returns null
  // silently. Without an invoice no request is made, so that row's body is never read.
  test.each([
    ["no open invoice", null, { offer }, ["Something went wrong"]],
    ["an error block without a message", invoice(40), { error: { code: 400 } }, ["Something went wrong"]],
    [
      "an error block",
      invoice(40),
      { error: { code: 400, message: "No offer today." } },
      ["No offer today."],
    ],
    ["a failed request", invoice(40), null, []],
  ])("%s gives nothing", async (_name, open, body, messages) => {
    serve({ getBonusGiftCardData: () => (body == null ? reply(500, {}) : reply(200, body)) });
    SaleStore.shared.saleHeld({ invoice: open });
    expect(await manager().getGcBannerContent()).toBeNull();
    expect(manager().bonusGiftCardData).toBeNull();
    expect(shown.mock.calls.map((call) => call[0])).toEqual(messages);
  });

  // The offline check comes before everything else, so even a valid invoice with 40 due sends no
  // request.
  test("offline asks nothing", async () => {
    const fakes = serve({ getBonusGiftCardData: () => reply(200, offer) });
    SaleStore.shared.saleHeld({ invoice: invoice(40) });
    SaleStore.shared.modeEntered({ isOffline: true });
    expect(await manager().getGcBannerContent()).toBeNull();
    expect(fakes.getBonusGiftCardData).not.toHaveBeenCalled();
  });
});

describe("bonus banner texts", () => {
  const bonus = (block: Record<string, unknown> | null) =>
    GetGiftCardBonusResponse.fromMap(block == null ? {} : { bonus_giftcards: block });
  // Together with a paid invoice this block meets all the conditions for the earned text: by
  // amount, difference 0, value 20. The later rows each break one of them.
  const earned = { based_on: 0, bonus_giftcard_value: 20, difference_to_get_gc_bonus: 0 };
  const before = "Buy gift cards today and earn a bonus gift card";
  const after = `Congratulations! You earned a bonus gift card of ${BraeDecimal.fromInt(20).toCurrencyString()}`;

  // A missing difference is read as 1, not 0, so an incomplete offer never claims a bonus was
  // earned.
  test.each([
    ["paid, by amount, nothing missing, a bonus earned", invoice(0), earned, [after, expect.any(String)]],
    ["still due", invoice(40), earned, [before, null]],
    ["a bonus by quantity", invoice(0), { ...earned, based_on: 1 }, [before, null]],
    ["no difference given", invoice(0), { based_on: 0, bonus_giftcard_value: 20 }, [before, null]],
    ["no bonus earned", invoice(0), { ...earned, bonus_giftcard_value: 0 }, [before, null]],
  ])("%s", (_name, open, block, [title, subtitle]) => {
    const texts = bonusBannerTexts({ invoice: open, showBonusGiftCardBanner: true }, bonus(block));
    expect([texts?.title, texts?.subtitle]).toEqual([title, subtitle]);
  });

  // Each row would otherwise show the earned text, so the null can only come from the one guard it
  // trips.
  test.each([
    ["no gift-card line", invoice(0, false), true, earned],
    ["the banner was closed", invoice(0), false, earned],
    ["an offer without a bonus block", invoice(0), true, null],
  ])("%s: no banner", (_name, open, showBonusGiftCardBanner, block) => {
    expect(bonusBannerTexts({ invoice: open, showBonusGiftCardBanner }, bonus(block))).toBeNull();
  });
});

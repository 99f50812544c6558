/*
 * Checks the JSON contexts that AppSettings builds for the book's web pages: the currency code
 * they name, and the center they speak for when the center changes during a build. Each test signs
 * in first, then changes the shared AppSettings instance, and only then asks for a context. The
 * helpers parse the JSON so that the tests can compare single keys.
 */
import { DateTime } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { signIn } from "../../../test/bookDriver";
import { bookFacts } from "../../features/book/BryntumScreens/bryntumSchedulerWebView/bookFacts";
import { AppSettings } from "../AppSettings";
import { CurrencyManager } from "../Utilities/CurrencyManager";

const settings = () => AppSettings.getSharedInstance();
const session = { userName: "maya", hubToken: "hub-1", baseCenterId: "2001", ssoClientId: "" };
/**
 * The id is looked up in the currency table, so no number is fixed here; a code the table lacks
 * makes this throw instead of giving undefined.
 */
const currencyIdOf = (code: string): number =>
  CurrencyManager.getSharedInstance().codeList.find((row) => row.Code === code)!.Id;

const queue = async () =>
  JSON.parse(await settings().getGlobalPropertiesForQueue(bookFacts(), session)) as Record<string, unknown>;
const wizard = async () =>
  JSON.parse(
    await settings().getGlobalProperties(bookFacts(), session, null, DateTime.local(2024, 5, 1)),
  ) as Record<string, unknown>;

describe("the queue and booking-wizard contexts name the center's currency", () => {
  // The rows hold the builder functions, not their promises, so nothing is built until the test
  // has set the currency.
  test.each([
    ["queue", queue],
    ["booking wizard", wizard],
  ])("%s: the ISO code of the settings' currency", async (_page, build) => {
    signIn();
    settings().currencyId = currencyIdOf("EUR");
    expect((await build()).currencyCode).toBe("EUR");
  });

  test("a currency id the table does not hold gives USD", async () => {
    signIn();
    settings().currencyId = 100_000;
    expect((await wizard()).currencyCode).toBe("USD");
  });
});

describe("the booking wizard's context across a center change", () => {
  // The wizard's first context is built once its builder's code has loaded; the host hands over
  // another center meanwhile: the next wizard speaks for the new center, not for the one left.
  test("a context built across the change is not kept for the next center", async () => {
    signIn();
    settings().bookWebView = {} as never;
    const first = settings().getGlobalProperties(
      { ...bookFacts(), centerId: "2001" },
      session,
      null,
      DateTime.local(2024, 5, 1),
    );
    // This has to run before first is awaited: once the build is over, no center change could fall
    // across it.
    AppSettings.resetCenterRelatedInfo();
    expect(JSON.parse(await first).centerId).toBe("2001");
    const next = JSON.parse(
      await settings().getGlobalProperties(
        { ...bookFacts(), centerId: "2002" },
        session,
        null,
        DateTime.local(2024, 5, 1),
      ),
    ) as Record<string, unknown>;
    expect(next.centerId).toBe("2002");
  });
});

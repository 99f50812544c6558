import { describe, test } from "vitest";
import { openBook } from "./support/book";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator({ source: true });

// Jana Reyes 9 is opted in to SMS at the start and no other flow changes her consents.
const NAME = "Jana Reyes 9";
const cards = () =>
  module.getByRole("region", { name: "Inbox" }).getByRole("region", { name: "Conversations" });
const header = () => module.getByRole("group", { name: "Conversation header" });
const card = () =>
  module.getByRole("complementary", { name: "Guest profile" }).getByRole("article", { name: NAME });
const panel = () => card().getByRole("region", { name: "Channels" });
const sms = () => panel().getByRole("region", { name: "SMS" });

describe("the channels panel", () => {
  test("opting a guest out of SMS asks first; the consent request then goes out", async () => {
    await tabletSize(page, module, 1280, 800);
    await openBook();
    await module.getByRole("combobox", { name: "Quick menu" }).click();
    await module.getByRole("option", { name: /Connect/ }).click();
    await cards()
      .getByRole("button", { name: new RegExp(`^${NAME} `) })
      .click({ timeout: 20_000 });
    await header().getByRole("button", { name: NAME }).click({ timeout: 20_000 });
    await card().getByRole("button", { name: "Manage" }).click({ timeout: 20_000 });
    await sms().getByText("Opted in").waitFor();
    await panel().getByRole("region", { name: "WhatsApp" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-channels.png" });
    await expectNoSeriousA11yFindings(module, "the channels panel");

    await sms().getByRole("switch", { name: "SMS: Receive transactional messages" }).click();
    const confirm = module.getByRole("alertdialog", { name: "SMS opt-out" });
    await confirm.getByRole("button", { name: "Opt out" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-channels-opt-out.png" });
    await expectNoSeriousA11yFindings(module, "the opt-out confirmation");
    await confirm.getByRole("button", { name: "Opt out" }).click();
    await confirm.waitFor({ state: "detached" });
    await sms().getByText("Not opted").waitFor();

    await sms().getByRole("button", { name: "SMS: Request consent" }).click();
    await module.getByRole("status").filter({ hasText: "Consent request sent" }).waitFor();
    await sms().getByRole("button", { name: "SMS: Request consent" }).waitFor();

    await panel().getByRole("button", { name: "Back" }).click();
    await panel().waitFor({ state: "detached" });
    await card()
      .getByRole("region", { name: "Available Channels" })
      .getByRole("img", { name: "SMS: Not opted" })
      .waitFor();
  });
});

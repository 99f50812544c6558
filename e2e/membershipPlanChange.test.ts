/*
 * Moves a service benefit's expiry date and changes a membership's plan, then checks the recorded
 * PUT bodies against what was picked on screen. Expected days are offsets from the center's today,
 * and the same Date is formatted for the field's label, the calendar's button, the message and the
 * request. The plan change has no entry in the menus, which one test proves, so the last test
 * opens that panel by calling the module's own code. That call uses the list the memberships tab
 * has read, so the tab must be opened first.
 */
import { centerDate } from "@halvex/harness";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import {
  membershipCard,
  openMembershipDetail,
  openMembershipMenu,
  membershipManagerMask,
  membershipRequests,
  openMemberships,
  useGuestProfileSimulator,
} from "./support/guestProfile";
import { inModule } from "./support/moduleSource";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships"]);

/** The calendar's button of a day, "12, Tuesday, January 12, 2027". */
const dayButton = (date: Date) =>
  module.getByRole("button", {
    name: new RegExp(
      `^${date.getDate()}, \\w+, ${date.toLocaleString("en-US", { month: "long" })} ${date.getDate()}, ${date.getFullYear()}$`,
    ),
  });

/**
 * Uses the local getters because toISOString would convert to UTC and could give the neighbouring
 * day. Month and day are padded to two digits: January 5, 2027 becomes "2027-01-05".
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The table's name includes the number of benefits, so a fixture with more or fewer than three
 * breaks this lookup. The exact text then picks the row of one benefit, even if another name
 * contains it.
 */
const benefitRow = (name: string) =>
  module
    .getByRole("table", { name: "Service benefits (3)", exact: true })
    .getByRole("row")
    .filter({ has: module.getByText(name, { exact: true }) });

/** The action's label for a membership with both kinds of plan, or with one. */
const PLAN_CHANGE = /^(Upgrade\/Downgrade|Upgrade|Downgrade)$/;

describe("a membership's plan and benefit dates", () => {
  test("benefit expiry: the pencil opens at the benefit's expiry; a picked day is sent for its cycle and shown", async () => {
    await membershipManagerMask();
    await openMembershipDetail(page, module, "Glow Monthly");
    // The section starts folded, and its rows can be used only after this click.
    await module.getByRole("button", { name: "Service benefits (3)", exact: true }).click();
    await benefitRow("Signature Facial")
      .getByRole("button", { name: "Date change for Signature Facial" })
      .click();
    const panel = module.getByRole("region", { name: "Date change for" });
    await panel.getByText("Glow Monthly", { exact: true }).waitFor();
    // The field starts at the benefit's own expiry, 30 days on.
    const expiry = centerDate(30);
    // The field's button shows the numeric form, such as "1/12/2027", unlike the "Jan 12, 2027"
    // form that the benefit row shows later.
    await panel.getByRole("button", { name: expiry.toLocaleDateString("en-US") }).waitFor();
    await expectNoSeriousA11yFindings(module, "the benefit expiry panel");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/membership-benefit-expiry.png" });

    // The calendar opens on the center's today; an earlier day than today is not offered.
    await panel.getByRole("button", { name: expiry.toLocaleDateString("en-US") }).click();
    // Ten days on is neither in the past nor equal to the current expiry of 30 days, so the
    // request and the row must both show a real change.
    const picked = centerDate(10);
    // From January 25 the picked day is February 4, and the calendar has to move on one month. One
    // step is enough, as ten days cannot cross two month ends.
    if (picked.getMonth() !== centerDate().getMonth())
      await module.getByRole("button", { name: /next/i }).first().click();
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/membership-benefit-expiry-calendar.png" });
    await dayButton(picked).click();
    // The field must show the new day before Save is pressed; otherwise the old expiry could be
    // sent.
    await panel.getByRole("button", { name: picked.toLocaleDateString("en-US") }).waitFor();
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Date updated successfully").waitFor();
    await panel.waitFor({ state: "detached" });
    // The list is compared whole, so a second PUT or an extra field in the body fails the test.
    // The time part has milliseconds here, while the upgrade's effective date has none.
    expect(
      (await membershipRequests("PUT", "/memberships/um-7001-glow/benefits/extend_expiry")).map(
        (r) => r.body,
      ),
    ).toEqual([{ cycle_id: 9101, expires_on: `${isoDay(picked)}T00:00:00.000` }]);
    // The detail reloads, its sections folded, with the benefit's new expiry.
    await module.getByRole("button", { name: "Service benefits (3)", exact: true, expanded: false }).click();
    const shown = picked.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" });
    // The new date arrives with the reloaded detail, so this wait is given ten seconds.
    await benefitRow("Signature Facial").getByText(shown).waitFor({ timeout: 10_000 });
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/membership-benefit-expiry-saved.png" });
  });

  test("plan change: a membership with upgrade and downgrade plans is offered no plan change in its menus", async () => {
    await membershipManagerMask();
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Radiance Monthly");
    const entries = await menu.getByRole("menuitem").allInnerTexts();
    // Shows that the menu had its entries when the texts were read. Without it, an empty menu
    // would satisfy the next check too.
    expect(entries).toContain("View Logs");
    expect(entries.filter((e) => PLAN_CHANGE.test(e))).toEqual([]);
    await page.keyboard.press("Escape");
    await membershipCard(module, "Radiance Monthly")
      .getByRole("button", { name: "Radiance Monthly", exact: true })
      .click();
    await module.getByRole("region", { name: "Radiance Monthly", exact: true }).waitFor();
    // The detail's actions have to be drawn before the count below, which does not wait and would
    // find zero on a page still loading.
    await module.getByRole("button", { name: "Freeze membership" }).waitFor();
    expect(await module.getByRole("button", { name: PLAN_CHANGE }).count()).toBe(0);
  });
});

/**
 * The plan change panel of Radiance Monthly, opened through the memberships tab's own opener: no
 * menu offers it, so the flow hands it the membership the tab has read.
 */
const openPlanChange = () =>
  inModule<void>(
    module,
    `const { MEMBERSHIP_PANELS } = await load("/guest_profile_component/src/GuestDetails/memberships/membershipPanels.tsx");
    const { GuestDetailsManager } = await load("/guest_profile_component/src/GuestDetails/GuestDetailsManager.ts");
    const { GuestMembershipManager } = await load("/guest_profile_component/src/GuestDetails/memberships/GuestMembershipManager.ts");
    const id = "um-7001-radiance";
    const listRecord = GuestDetailsManager.shared.membershipDetails.find((m) => m.userMembershipId === id);
    const detail = await GuestMembershipManager.instance.getMembershipDetail(id, "7001");
    MEMBERSHIP_PANELS.upgradeDowngrade({ guestId: "7001", listRecord, detail, refresh: () => {} }, {});`,
  );

describe("the plan change panel", () => {
  test(
    "a plan is required; the upgrade sends one PUT with the plan, the next collection day and who changed it",
    { meta: { source: true } },
    async () => {
      await membershipManagerMask();
      await openMemberships(page, module);
      // Needs the tab opened just before: the code it runs looks the membership up in the list
      // already read and would pass on undefined otherwise. The refresh it hands over does
      // nothing, so the panel's own callback does not reload the list.
      await openPlanChange();
      const panel = module.getByRole("region", { name: "Upgrade/Downgrade" });
      // The effective date starts at the next collection day.
      const nextCollection = centerDate(7);
      await panel.getByRole("button", { name: nextCollection.toLocaleDateString("en-US") }).waitFor();
      await expectNoSeriousA11yFindings(module, "the plan change panel");
      // The exact name keeps this apart from any button whose longer name contains "Upgrade".
      await panel.getByRole("button", { name: "Upgrade", exact: true }).click();
      await module.getByText("Please select a membership to upgrade").waitFor();
      // The short tail takes in an upgrade of whichever membership, which makes the check for no
      // request wider than the one for the sent request further down.
      expect(await membershipRequests("PUT", "/upgrade")).toEqual([]);

      await panel.getByRole("combobox", { name: "Upgrade" }).selectOption({ label: "Radiance Plus" });
      // Both price choices are labelled "List price", and the amount tells them apart. This one
      // comes back in the request as new_membership_price 99.
      await panel.getByRole("radio", { name: "List price ($99.00)" }).check();
      await panel.getByRole("radio", { name: "List price ($49.00)" }).check();
      const changedBy = panel.getByRole("combobox", { name: "Changed by" });
      // Takes the second option, whoever that is. The expected sold_by is read from the field and
      // not written down, so the test does not depend on the order of the employees.
      await changedBy.selectOption({ index: 1 });
      await expectNoSeriousA11yFindings(module, "the plan change panel with a plan");
      await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/membership-plan-change.png" });
      await panel.getByRole("button", { name: "Upgrade", exact: true }).click();
      const shown = nextCollection.toLocaleDateString("en-US", {
        month: "short",
        day: "numeric",
        year: "numeric",
      });
      await module.getByText("Upgrade/Downgrade Radiance Monthly for Olivia Chen").waitFor();
      await module.getByText(`The membership is now Radiance Plus from ${shown}: it was upgraded.`).waitFor();
      await module.getByText("Upgrade updated successfully").waitFor();
      await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/membership-plan-changed.png" });
      const sent = await membershipRequests("PUT", "/memberships/um-7001-radiance/upgrade");
      // The outer list is exact, so one PUT is required, while objectContaining allows further
      // fields in its body. The value of "Changed by" is read here because the panel is still
      // open; after the next click it is gone.
      expect(sent.map((r) => r.body)).toEqual([
        expect.objectContaining({
          new_membership_id: "mem-radiance-plus",
          effective_date: `${isoDay(nextCollection)}T00:00:00`,
          is_discount: false,
          new_membership_price: 99,
          is_fee_prorated: false,
          sold_by: await changedBy.inputValue(),
        }),
      ]);
      // The panel stays behind the result until this choice is made, and closes after it.
      await module.getByRole("button", { name: "Stay on this page" }).click();
      await panel.waitFor({ state: "detached" });
    },
  );
});

/*
 * Checks how the organization's tab settings and the employee's guest-history right become the
 * profile's tab list, and how much of that list the bar can hold. Each test swaps functions on the
 * shared constants objects and then calls the extension, which reads them afresh on each call, so
 * a replacement must be in place before the list is built. The first group covers filtering,
 * ordering and titles. The second feeds fixed screen sizes and text widths to the layout, so the
 * fitting sums can be checked by hand.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestDetailsEnumExtension } from "./GuestDetailsEnum";
import { GuestTabLayout } from "./GuestTabLayout";

type Entry = { tab_identifier: string; tab_order?: number; is_hidden?: boolean; is_default_tab?: boolean };
/**
 * Wraps the entries in the nesting the settings reader expects; the list is rebuilt from this map
 * on each call.
 */
const settings = (entries: Entry[]) => {
  g.getOrgResp = () => ({ guest: { profile_tab_visibility_settings: entries } });
};
const mayViewHistory = (allowed: boolean) => {
  ModelRepositoryConstants.getEmpRolesResp = () => ({ SecurityRoles: [{ CanViewGuestHistory: allowed }] });
};
const tabs = () => GuestDetailsEnumExtension.getProfileTabs().map((t) => [t.tab, t.tabOrder, t.isDefaultTab]);

/** The demo organization's tab settings. */
const DEMO: Entry[] = [
  { tab_identifier: "General", tab_order: 1 },
  { tab_identifier: "Appointments", tab_order: 2, is_default_tab: true },
  { tab_identifier: "Notes", tab_order: 3 },
  { tab_identifier: "Products", tab_order: 4, is_hidden: true },
  { tab_identifier: "Memberships", tab_order: 5 },
  { tab_identifier: "Packages", tab_order: 6 },
  { tab_identifier: "Points", tab_order: 7 },
  { tab_identifier: "GiftCards", tab_order: 8 },
  { tab_identifier: "PrepaidCards", tab_order: 9 },
  { tab_identifier: "Payments", tab_order: 10 },
  { tab_identifier: "Forms", tab_order: 11 },
  { tab_identifier: "Issues", tab_order: 12 },
  { tab_identifier: "Notifications", tab_order: 13 },
  { tab_identifier: "Classes", tab_order: 14 },
  { tab_identifier: "Access", tab_order: 15 },
];

// The right is granted by default, so a test about missing tabs has to withdraw it itself.
beforeEach(() => mayViewHistory(true));

describe("the profile's tabs", () => {
  // Fifteen entries give twelve tabs: Products is hidden, while Classes and Access are identifiers
  // that never become tabs, even though nothing hides them here.
  test("the demo organization: twelve tabs in order, products hidden, appointments first to open", () => {
    settings(DEMO);
    const list = GuestDetailsEnumExtension.getProfileTabs();
    expect(list.map((t) => t.tab)).toEqual([
      "general",
      "appointments",
      "notes",
      "memberships",
      "packages",
      "loyaltyPoints",
      "giftCards",
      "prepaidCards",
      "payments",
      "unifiedForms",
      "issues",
      "notifications",
    ]);
    expect(list.filter((t) => t.isDefaultTab).map((t) => t.tab)).toEqual(["appointments"]);
  });

  test("without the guest-history right only the appointments tab stays", () => {
    mayViewHistory(false);
    settings(DEMO);
    expect(tabs()).toEqual([["appointments", 2, true]]);
  });

  // Identifiers match exactly: "Unknown" and lower-case "notes" are dropped despite their order of
  // 1. The missing orders count as 99, so they tie with the explicit 99 of Issues.
  test("no order is 99, after the smaller ones; equal orders keep the settings' order", () => {
    settings([
      { tab_identifier: "Notes" },
      { tab_identifier: "Issues", tab_order: 99 },
      { tab_identifier: "General", tab_order: 5, is_default_tab: true },
      { tab_identifier: "Payments" },
      { tab_identifier: "Unknown", tab_order: 1 },
      { tab_identifier: "notes", tab_order: 1 },
    ]);
    expect(tabs()).toEqual([
      ["general", 5, true],
      ["notes", 99, false],
      ["issues", 99, false],
      ["payments", 99, false],
    ]);
  });

  // Null stops before the settings are parsed, while the empty map is parsed and turns out to have
  // no guest block; both must end in an empty list.
  test.each([
    ["no settings", null],
    ["no guest block", {}],
  ])("%s: no tabs", (_name, map) => {
    g.getOrgResp = () => map;
    expect(tabs()).toEqual([]);
  });

  // A section can have a title and a navigation state without being a tab, as "classes" shows.
  test("titles: keys through translate, the appointment and forms labels from the host", () => {
    g.translate = (key) => `<${key}>`;
    g.getAppointmentLabel = () => "Visits";
    g.getUnifiedViewFormLabel = () => "Documents";
    expect(
      (["giftCards", "appointments", "unifiedForms", "classes"] as const).map(
        GuestDetailsEnumExtension.getName,
      ),
    ).toEqual(["<cardsTitle>", "Visits", "Documents", "<classesTitle>"]);
    expect(GuestDetailsEnumExtension.getState("classes")).toEqual({ kind: "GuestNavigationClassesState" });
  });
});

describe("which tabs fit the bar", () => {
  // A screen 600 wide; every title 110 (150 with its margin), "MORE   (10)" 60 (100 with its margin).
  beforeEach(() => {
    // The first six entries include the hidden Products, so five tabs compete for the bar.
    settings(DEMO.slice(0, 6));
    g.translate = (key) => (key === "guestTabsMoreSample" ? "More   (10)" : key);
    GuestTabLayout.use({
      screen: () => ({ width: 600, horizontalInsets: 0, textScale: 1 }),
      measure: (text) => (text === "MORE   (10)" ? 60 : 110),
    });
  });
  const inBar = () =>
    GuestDetailsEnumExtension.getVisibleTabItems()
      .filter((t) => !t.isInMoreMenu)
      .map((t) => t.tab);

  // The limit is 600 − 100 − 20 = 480. From 70 the tabs reach 220, 370 and then 520, so two fit;
  // from 0 they reach 150, 300 and 450, so three fit and the fourth, at 600, does not.
  test.each([
    ["on a phone or tablet the bar starts 70 in", true, ["general", "appointments"]],
    ["elsewhere it starts at 0", false, ["general", "appointments", "notes"]],
  ])("%s", (_name, mobile, shown) => {
    g.isAndroid = () => mobile;
    g.isiOS = () => mobile;
    expect(inBar()).toEqual(shown);
  });

  // The first two tabs use 50 each. Notes needs 440 and would reach 540, over 480, so the
  // available width is added to the used width, and the later tabs of 50 cannot fit either.
  test("once one tab does not fit, every later one goes to the menu, narrower ones too", () => {
    g.isAndroid = () => false;
    g.isiOS = () => false;
    GuestTabLayout.use({
      screen: () => ({ width: 600, horizontalInsets: 0, textScale: 1 }),
      measure: (text) => (text === "MORE   (10)" ? 60 : text === "NOTESTITLE" ? 400 : 10),
    });
    expect(inBar()).toEqual(["general", "appointments"]);
  });

  test("titles are measured in capitals, as the bar shows them: a title wider so does not fit", () => {
    g.isAndroid = () => false;
    g.isiOS = () => false;
    // Mixed case, the third title would fit (3 × 150 < 600 − 100 − 20); in capitals it is 140 wide.
    GuestTabLayout.use({
      screen: () => ({ width: 600, horizontalInsets: 0, textScale: 1 }),
      // Only text already in capitals gets 140, so each tab needs 180 and the third would reach
      // 540, over 480.
      measure: (text) => (text === "MORE   (10)" ? 60 : text === text.toUpperCase() ? 140 : 110),
    });
    expect(inBar()).toEqual(["general", "appointments"]);
  });

  test("with no screen: 400 wide, a 70 menu entry, titles measured by their section names", () => {
    g.isAndroid = () => false;
    g.isiOS = () => false;
    const measured: string[] = [];
    // The comma expression records each text before returning its width. The menu entry is not
    // measured without a screen, so the first recorded text is the first tab's.
    GuestTabLayout.use({ screen: () => null, measure: (text) => (measured.push(text), 100) });
    // 400 − 70 − 20 = 310 of room: two tabs of 140 fit, the third does not.
    expect(inBar()).toEqual(["general", "appointments"]);
    expect(measured.slice(0, 2)).toEqual(["general", "appointments"]);
  });
});

/*
 * Checks that the shell's start-up fills replace the defaults of the component libraries' holders,
 * so that a member added to a library without a fill here makes a test fail. Holder tests reset
 * the holder, copy its defaults, run the fill and compare the two; the search tests look at what
 * was passed to the library's setter instead. The last group checks one filled member by its
 * answer, the point-of-sale switch.
 */
import { BlockOutComponentConstants } from "@halvex/block_out_component";
import { GuestImagesRepositoryConstants } from "@halvex/form_images_component";
import { GuestProfileComponentConstants } from "@halvex/guest_profile_component";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { OfflineConstants, SearchComponentConstants } from "@halvex/search_component";
import { describe, expect, test, vi } from "vitest";
import "./wiringForTests";
import { DependencyConstants, installCurrencyConstants } from "./DependencyConstants";
import { resetGallerySession } from "../features/gallery";
import { getSearchBar } from "../features/guestSearch/getSearchBar";
import { AppSettings } from "../platform/AppSettings";
import { PlatformInfo, type PlatformIdentity } from "../platform/Utilities/PlatformInfo";
import { CenterInvoiceSettings } from "../shared/Models/CenterInvoiceSettings";
// The gallery's host side fills its holder when it loads.
import "../features/gallery/GalleryHost";

/**
 * The members of `filled` that still hold their default: the same value, or a function of the
 * same text (a fill builds its own functions, so a default's text is the default's own).
 */
function leftAtDefault(defaults: object, filled: object, intended: readonly string[] = []): string[] {
  const before = defaults as Record<string, unknown>;
  const after = filled as Record<string, unknown>;
  // Goes by the keys of the defaults, so a member that only the fill adds is not looked at.
  return Object.keys(before).filter((key) => {
    if (key === "resetForTests" || intended.includes(key)) return false;
    const [was, is] = [before[key], after[key]];
    // Functions are compared by source text: a fill's own `() => false` over a default `() =>
    // false` counts as left at default, although it is a new function. Other values are compared
    // by identity, so filling in a value equal to the default is reported too, and such a member
    // belongs in `intended`.
    return typeof was === "function" ? typeof is === "function" && String(was) === String(is) : was === is;
  });
}

describe("the shell fills every member of each component holder", () => {
  test("the guest profile's holder", async () => {
    // The reset comes before the copy, and the copy before the fills: the fills write into the
    // holder itself, so a later copy would compare the filled values with themselves.
    GuestProfileComponentConstants.resetForTests();
    const defaults = { ...GuestProfileComponentConstants };
    // The fills before it in the start-up order: the profile passes the library's members on.
    DependencyConstants.updateNetworkConstants();
    DependencyConstants.setModelRepositoryVariables();
    installCurrencyConstants();
    await DependencyConstants.updateGuestProfileConstants();
    const intended = [
      // Classes are never on in this module, whatever the settings say.
      "isClassesEnabled",
    ];
    expect(leftAtDefault(defaults, GuestProfileComponentConstants, intended)).toEqual([]);
  });

  test("the block-out holder", () => {
    BlockOutComponentConstants.resetForTests();
    const defaults = { ...BlockOutComponentConstants };
    DependencyConstants.updateBlockOutRepositoryVariables();
    expect(leftAtDefault(defaults, BlockOutComponentConstants)).toEqual([]);
  });

  test("the guest search's offline hooks", async () => {
    // The spy has no replacement, so the real setter still runs and the call is only recorded.
    const set = vi.spyOn(OfflineConstants, "set");
    await DependencyConstants.updateSearchComponentConstants();
    // Keeps the members given as functions. The names are sorted below, so their order in the
    // object does not matter, but one hook more or fewer fails the test.
    const given = Object.entries(set.mock.calls[0]![0]).filter(([, hook]) => typeof hook === "function");
    expect(given.map(([name]) => name).sort()).toEqual(["getOfflineGuests", "isOffline"]);
    set.mockRestore();
  });

  test("the guest search bar's values: every member given by the shell's bar", () => {
    SearchComponentConstants.reset();
    // The list of members comes from the library's own values after a reset, so a new member is
    // checked without a change here.
    const members = Object.keys(SearchComponentConstants.values);
    const store = vi.spyOn(SearchComponentConstants, "store");
    const act = vi.fn();
    getSearchBar({
      canLocate: true,
      isAppointmentBook: true,
      balloonLeft: 0,
      onBookAppointment: act,
      onCheckIn: act,
      onLocate: act,
      onModifyAppointment: act,
      onTakePayment: act,
      onViewProfile: act,
    });
    // Only undefined and null count as not given; false and 0 are accepted values.
    const given = store.mock.calls[0]![0] as Record<string, unknown>;
    expect(members.filter((key) => given[key] === undefined || given[key] === null)).toEqual([]);
    store.mockRestore();
  });

  test("the gallery's holder", () => {
    GuestImagesRepositoryConstants.reset();
    const defaults = { ...GuestImagesRepositoryConstants.get() };
    // Resetting the session fills the holder again, so the defaults have to be copied before this
    // call.
    resetGallerySession();
    expect(leftAtDefault(defaults, GuestImagesRepositoryConstants.get())).toEqual([]);
  });
});

describe("the record library's point-of-sale switch", () => {
  // Each row gives the platform, the center's flags and the expected answer. Rows two and three
  // turn on the other platform's flag alone and expect off, which shows that the two flags do not
  // stand in for each other.
  test.each([
    ["ios", { EnablePOSFeatures: true, EnablePOSFeaturesForAndroid: false }, true],
    ["ios", { EnablePOSFeatures: false, EnablePOSFeaturesForAndroid: true }, false],
    ["android", { EnablePOSFeatures: true, EnablePOSFeaturesForAndroid: false }, false],
    ["android", { EnablePOSFeaturesForAndroid: true }, true],
    // Neither a host nor the flag: the Android flag, absent, is off.
    [null, {}, false],
  ] as const)("on %s with %j: %s", (os, general, on) => {
    PlatformInfo.use(os ? ({ os } as PlatformIdentity) : null);
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: general,
    });
    DependencyConstants.setModelRepositoryVariables();
    expect(ModelRepositoryConstants.hasPosFeaturesEnabled()).toBe(on);
  });

  test("off while the center's settings are not loaded", () => {
    PlatformInfo.use({ os: "ios" } as PlatformIdentity);
    // With no settings object to read a flag from, the switch has to answer false rather than
    // throw, even on a platform that is known.
    AppSettings.getSharedInstance().centerInvoiceSettings = null;
    DependencyConstants.setModelRepositoryVariables();
    expect(ModelRepositoryConstants.hasPosFeaturesEnabled()).toBe(false);
  });
});

/*
 * Checks that the shared library's holder, once filled, answers from the settings object as it
 * stands at each call. The fill hands over functions, not values, so the later tests can change
 * the settings after filling and expect the next read to follow. The settings object is a shared
 * instance, which the tests write to directly.
 */
import { DateFormatExtension, DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { AppSettings } from "../AppSettings";
import { DependencyConstants } from "../../shell/DependencyConstants";
import { CultureModel } from "../../shared/Models/CultureModel";
import { EmployeeDetails } from "../../shared/Models/EmployeeDetails";
import "../../shell/resetForTests";

const settings = () => AppSettings.getSharedInstance();
const withTracker = (tracker: object | undefined) =>
  OrganizationSettingsViewModel.fromMap({ general: tracker ? { halvex_event_tracker: tracker } : {} });

describe("the shared library's holder over the settings object", () => {
  // A missing url and an empty one both count as none: `{ enabled_mobile: true }` gives "" and so
  // the fallback address.
  test.each([
    ["the tracker's url", { url: "https://events.test/v1/usage" }, "https://events.test/v1/usage"],
    ["a tracker without url", { enabled_mobile: true }, "https://fallback.test/"],
    ["an empty url", { url: "" }, "https://fallback.test/"],
    ["no tracker", undefined, "https://fallback.test/"],
  ])("the usage-event base with %s", (_name, tracker, base) => {
    settings().orgSettings = withTracker(tracker);
    settings().eventTrackerUrl = "https://fallback.test/";
    DependencyConstants.setModelRepositoryVariables();
    expect(ModelRepositoryConstants.eventTrackerUrl()).toBe(base);
  });

  test("the organization map follows the settings object's record", () => {
    DependencyConstants.setModelRepositoryVariables();
    expect(ModelRepositoryConstants.getOrgResp()).toBeUndefined();
    settings().orgSettings = withTracker({ enabled_mobile: true });
    const first = ModelRepositoryConstants.getOrgResp();
    expect(first?.general).toMatchObject({ halvex_event_tracker: { enabled_mobile: true } });
    // `toBe` compares identity: while the record is the same object, its map is kept and not built
    // again.
    expect(ModelRepositoryConstants.getOrgResp()).toBe(first);
    // A new record object is what causes a new map; a field changed inside the old record would
    // leave the kept map as it was.
    settings().orgSettings = withTracker({ enabled_mobile: false });
    expect(ModelRepositoryConstants.getOrgResp()?.general).toMatchObject({
      halvex_event_tracker: { enabled_mobile: false },
    });
  });

  test("dates are written in the signed-in employee's culture", () => {
    DependencyConstants.setModelRepositoryVariables();
    const date = DateTime.utc(2026, 3, 5);
    const before = new DateFormatExtension("yMMMMd").format(date);
    settings().cultures = [CultureModel.fromMap({ Id: 45, Code: "de-DE" })];
    // The employee's `culture_id` 45 picks the entry with `Id` 45, whose code "de-DE" turns "March
    // 5, 2026" into "5. März 2026".
    settings().loggedInEmployeeDetails = EmployeeDetails.fromMap({ preference_info: { culture_id: 45 } });
    expect([before, new DateFormatExtension("yMMMMd").format(date)]).toEqual([
      "March 5, 2026",
      "5. März 2026",
    ]);
  });
});

/*
 * Drives the employee's profile area with a fake host: the preferences route from its push to the
 * message sent on Cancel, the host's settings call and the mark it leaves on the book, the lines
 * of the profile card, and the loading under StrictMode. Each test awaits startWithFakeHost before
 * it touches the shared objects. Those objects, such as AppSettings and LoginDataManager, are
 * reached through static members and outlive a single test, so the cases set the values they
 * depend on.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, test, vi } from "vitest";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import { EmployeeDetails } from "../../../shared/Models/EmployeeDetails";
import { GetEmployeeCentersResponse } from "../../../shared/Models/GetEmployeeCentersResponse";
import { ListActiveLanguageResponse } from "../../../shared/Models/ListActiveLanguageResponse";
import { EmployeePreferencesRepository } from "../data/EmployeePreferencesRepository";
import { EmployeePreferencesRoute, profileLines } from "./EmployeeProfileScreens";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { HalvexRouter } from "../../../shell/Shell/HalvexRouter";
import { registerSignInRoutes } from "../../../shell/Shell/signInRoutes";
import { BryntumManager } from "../../book/BryntumScreens/BryntumManager/BryntumManager";
import { sidePanelHost } from "../../book/BryntumScreens/sidePanels/sidePanelHost";

describe("the preferences on the host's route", () => {
  test("/employeePreferences shows the preferences; Cancel pops the route and tells the host", async () => {
    const host = await startWithFakeHost();
    registerSignInRoutes();
    const navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
    LoginDataManager.shared.navigatorKey.current = navigator;
    // Not awaited, yet navigator.top is read right after it, so the push has to place the route
    // synchronously.
    void navigator.push("/employeePreferences");
    render(<>{HalvexRouter.generateRoute(navigator.top!)}</>);
    const page = await screen.findByRole("region", { name: "Preferences" });
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(navigator.routes.map((r) => r.route)).toEqual(["/home"]);
    // The route's element was rendered once by hand and nothing here redraws it after the pop. The
    // page therefore stays in the document, and the pop has to be read from navigator.routes.
    expect(page).toBeInTheDocument();
    // The message may reach the host after the click has returned. Comparing the whole list also
    // proves that it was sent once.
    await waitFor(() =>
      expect(host.callsOf("employee_preferences")).toEqual([
        { is_closed: false, is_success: false, close_activity_android: true },
      ]),
    );
  });
});

describe("the host's settings over the book", () => {
  // The mark stays set only where iOS accepted the call. A failure on iOS leaves it false, and
  // Android leaves it false even when the call succeeds.
  test.each([
    ["ios", null, true],
    ["ios", "notImplemented", false],
    ["android", null, false],
  ] as const)(
    "on %s, the call failing with %s, leaves the book's host-screen mark %s",
    async (os, fails, mark) => {
      const host = await startWithFakeHost(os);
      if (fails) host.failCodes.set("launchSettingsScreen", fails);
      // Awaited without a catch, so the notImplemented case also shows that the failure doesn't
      // reach the caller.
      await sidePanelHost.launchSettingsScreen();
      expect(host.callsOf("launchSettingsScreen")).toEqual([{ open_pos_switch_screen: "0" }]);
      expect(BryntumManager.shared.isNativeScreenOpen).toBe(mark);
    },
  );
});

describe("the profile card's lines", () => {
  // profileLines() takes no argument and reads the employee held in AppSettings, so each case puts
  // its own there. null removes the whole response, not just the employee inside it.
  const held = (employee: Record<string, unknown> | null) => {
    AppSettings.getSharedInstance().employeeDetails =
      employee === null ? null : GetEmployeeDetailsResponse.fromMap({ Employee: employee });
  };
  const maya = { FirstName: "Maya", LastName: "Okafor" };

  // Missing and empty values both become a dash. A phone with only a Number gives a dash too, so
  // the display number is the one that counts.
  test.each([
    [
      "phone and e-mail",
      { ...maya, Email: "m@spa.example", MobilePhoneModel: { DisplayNumber: "+1 202-555-0143" } },
      "+1 202-555-0143",
      "m@spa.example",
    ],
    ["no mobile phone", { ...maya, Email: "m@spa.example" }, "-", "m@spa.example"],
    ["a phone without a display number", { ...maya, MobilePhoneModel: { Number: "2025550143" } }, "-", "-"],
    ["an empty e-mail", { ...maya, Email: "" }, "-", "-"],
  ])("%s", async (_, employee, phone, email) => {
    await startWithFakeHost();
    held(employee);
    expect(profileLines()).toEqual({ name: "Maya Okafor", phone, email });
  });

  // Without an employee the name is the empty text, unlike the phone and the e-mail, which keep
  // their dashes.
  test("no employee held: an empty name and two dashes", async () => {
    await startWithFakeHost();
    held(null);
    expect(profileLines()).toEqual({ name: "", phone: "-", email: "-" });
  });
});

// StrictMode mounts, cleans up and mounts again in development, so a single call proves that the
// second run of the effect starts no further load.
test("the preferences load once per showing, also under StrictMode", async () => {
  await startWithFakeHost();
  const loads = vi
    .spyOn(EmployeePreferencesRepository, "fetchEmployeeDetails")
    .mockResolvedValue({ ok: true, value: EmployeeDetails.fromMap({ id: "3001" }) });
  // The languages and the centers are answered with empty lists, so the form can appear without
  // data from the host.
  vi.spyOn(EmployeePreferencesRepository, "getOrgLanguages").mockResolvedValue({
    ok: true,
    value: ListActiveLanguageResponse.fromMap({ languages: [] }),
  });
  vi.spyOn(EmployeePreferencesRepository, "getEmployeeCenters").mockResolvedValue({
    ok: true,
    value: GetEmployeeCentersResponse.fromMap({ centers: [] }),
  });
  render(
    <StrictMode>
      <EmployeePreferencesRoute close={() => undefined} />
    </StrictMode>,
  );
  // The e-mail field is drawn only after loading has ended, so waiting for it puts the count after
  // the load.
  await screen.findByLabelText("E-mail");
  expect(loads).toHaveBeenCalledOnce();
  vi.restoreAllMocks();
});

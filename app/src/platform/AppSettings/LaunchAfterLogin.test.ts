import {
  GetCenterSettingsResponse,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component/records";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { AppSettings } from "../AppSettings";
import { useSettingsApi } from "../../../test/settingsApi";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { settingsSession, settingsShell } from "./settingsSession";
import type * as hostBridge from "../hostBridge";
import { callBridge } from "../hostBridge";
import { StorageManager } from "../Utilities/StorageManager";

vi.mock("../hostBridge", async (original) => ({
  ...(await original<typeof hostBridge>()),
  callBridge: vi.fn(),
}));
import { stubTexts } from "../../../test/textStub";

const api = useSettingsApi();
const settings = () => AppSettings.getSharedInstance();

interface Case {
  tablet: boolean | "fails";
  center: boolean;
  stored: string | null;
  device: boolean;
  host: boolean;
  enabled?: boolean;
  fromLoading?: boolean;
}

/** Runs the launch after a settings load that answers at once, and tells what the user got. */
async function launch(c: Case) {
  const s = settings();
  vi.spyOn(s, "hasFetchedAllSettings").mockResolvedValue(true);
  s.centerSettings = GetCenterSettingsResponse.fromMap({
    Settings: { enable_halvex_mobile_v2_appointment: c.center, enable_halvex_mobile_v2_in_device: c.device },
  });
  s.isLaunchedFromHost = c.host;
  if (c.enabled !== undefined) s.isApptV2Enabled = c.enabled;
  const hostCalls: string[] = [];
  const stored: boolean[] = [];
  const openMain = vi.fn(() => Promise.resolve());
  vi.mocked(callBridge).mockImplementation((method: string) => {
    hostCalls.push(method);
    if (method === "get_is_tablet" && c.tablet === "fails") return Promise.reject(new Error("no answer"));
    return Promise.resolve(method === "get_is_tablet" ? (c.tablet ? 1 : 0) : null);
  });
  vi.spyOn(StorageManager.shared, "getApptV2Enabled").mockReturnValue(c.stored ?? undefined);
  vi.spyOn(StorageManager.shared, "setApptV2Value").mockImplementation((value: boolean) => {
    stored.push(value);
    return Promise.resolve(true);
  });
  settingsShell.get().openMain = openMain;
  await s.fetchAndLaunchScreen({}, { isFromSettingsLoading: c.fromLoading ?? false });
  const book =
    openMain.mock.calls.length > 0 ? "web" : hostCalls.includes("launch_appt_v1") ? "host" : "none";
  return { book, stored, active: s.isApptV2Active };
}

describe("the launch after login", () => {
  test.each<[string, Case, string, boolean[]]>([
    [
      "a phone gets the host's book even with both switches on",
      { tablet: false, center: true, stored: null, device: true, host: true },
      "host",
      [false],
    ],
    [
      "a failing tablet question counts as a tablet",
      { tablet: "fails", center: true, stored: null, device: true, host: true },
      "web",
      [],
    ],
    [
      "started by the host with the center switch off",
      { tablet: true, center: false, stored: null, device: true, host: true },
      "host",
      [false],
    ],
    [
      "not started by the host, no stored switch, device switch off",
      { tablet: true, center: false, stored: null, device: false, host: false },
      "web",
      [],
    ],
    [
      "started by the host, center on, device off, nothing stored",
      { tablet: true, center: true, stored: "", device: false, host: true },
      "host",
      [false],
    ],
    [
      "a stored switch keeps the host's choice: on",
      { tablet: true, center: true, stored: "1", device: false, host: true, enabled: true },
      "web",
      [],
    ],
    [
      "a stored switch keeps the host's choice: off",
      { tablet: true, center: true, stored: "0", device: true, host: true, enabled: false },
      "host",
      [false],
    ],
    [
      "from the settings loading screen the switch is left as it was",
      { tablet: true, center: false, stored: null, device: true, host: true, fromLoading: true },
      "host",
      [],
    ],
  ])("%s", async (_, c, book, stored) => {
    const result = await launch(c);
    expect([result.book, result.stored]).toEqual([book, stored]);
    expect(result.active).toBe(book === "web" || c.fromLoading === true);
  });

  test("a module launched from the older book asks the host to reload it instead of navigating", async () => {
    settings().logInLaunchFromV1 = true;
    const calls: string[] = [];
    vi.mocked(callBridge).mockImplementation((m: string) => (calls.push(m), Promise.resolve(1)));
    const openMain = vi.fn();
    settingsShell.get().openMain = openMain;
    vi.spyOn(settings(), "hasFetchedAllSettings").mockResolvedValue(true);
    await settings().fetchAndLaunchScreen({});
    expect(calls).toEqual(["get_is_tablet", "load_v2appts_fromv1"]);
    expect(openMain).not.toHaveBeenCalled();
  });

  test("a failed settings load logs out", async () => {
    const logoutUser = vi.fn(() => Promise.resolve());
    settingsSession.get().logoutUser = logoutUser;
    api.override("v1/organizations", { status: 500 });
    await settings().fetchAndLaunchScreen({});
    expect(logoutUser).toHaveBeenCalledOnce();
  });
});

describe("the compatibility check", () => {
  const BASE = "https://accounts.test";

  test("asks without Authorization and stores the decision and the tracker address", async () => {
    let headers: Headers | undefined;
    let query: URLSearchParams | undefined;
    api.server.use(
      http.get(`${BASE}/api/ClientApi/GetAppSettings`, ({ request }) => {
        headers = request.headers;
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ AppForceUpdate: true, VyrEventTrackerEndpoint: "https://events.test" });
      }),
    );
    ModelRepositoryConstants.isAndroid = () => true;
    settingsSession.get().appVersion = () => "5.2.0";
    settings().appId = "front-desk";
    await expect(settings().fetchAppCompatibilitySettings(BASE)).resolves.toBe(true);
    expect(headers?.get("authorization")).toBeNull();
    expect([headers?.get("application_name"), headers?.get("application_version")]).toEqual([
      "front-desk",
      "5.2.0",
    ]);
    expect(Object.fromEntries(query ?? [])).toMatchObject({
      deviceType: "3",
      appVersion: "5.2.0",
      osType: "2",
      include_captcha: "true",
    });
    expect([settings().isForceUpdateRequired, settings().eventTrackerUrl]).toEqual([
      true,
      "https://events.test",
    ]);
  });

  test.each([
    ["a lost connection", () => HttpResponse.error(), "internetIssue"],
    ["an unreadable answer", () => HttpResponse.text("<html>"), "somethingWentWrongTitle"],
  ])("%s shows %s and changes nothing", async (_, answer, text) => {
    api.server.use(http.get(`${BASE}/api/ClientApi/GetAppSettings`, answer));
    const shown: string[] = [];
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void shown.push(m));
    stubTexts((key) => key);
    await expect(settings().fetchAppCompatibilitySettings(BASE)).resolves.toBe(false);
    expect([shown, settings().isForceUpdateRequired, settings().appCompatibilitySettings]).toEqual([
      [text],
      false,
      null,
    ]);
  });

  test("a forced upgrade is shown 300 ms after it is decided", () => {
    vi.useFakeTimers();
    const show = vi.fn();
    settingsShell.get().showForceUpgrade = show;
    settings().isForceUpdateRequired = true;
    settings().showUpgradeScreen({});
    vi.advanceTimersByTime(299);
    expect(show).not.toHaveBeenCalled();
    return vi.advanceTimersByTimeAsync(1).then(() => {
      expect(show).toHaveBeenCalledOnce();
      vi.useRealTimers();
    });
  });
});

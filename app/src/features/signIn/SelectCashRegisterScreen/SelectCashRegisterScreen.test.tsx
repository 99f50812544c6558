import { KitOverlayHost, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { centers } from "../../../../test/msw/centers";
import { employees } from "../../../../test/msw/employees";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { OfflineDBSettingReads } from "../../../platform/repository/OfflineDBSettingReads";
import { offlineState } from "../../../platform/session/offlineState";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import "../../../shell/resetForTests";
import { SelectCashRegisterScreen } from "./SelectCashRegisterScreen";
import { server } from "../../../../test/msw/server";

const API = "https://api.test";

const registers = [
  { Id: "r-1", Name: "Front desk", LastClosureDate: "2026-12-25T21:00:00" },
  { Id: "r-2", Name: "Spa desk", LastClosureDate: "2026-12-25T20:30:00" },
];

beforeEach(() => {
  ChopperNetworkManager.baseUrl = `${API}/`;
  const settings = AppSettings.getSharedInstance();
  settings.authorization = "bearer t";
  settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({ Settings: { CashRegisters: registers } });
  server.use(centers.invoiceSettings(() => HttpResponse.json({ Settings: { CashRegisters: registers } })));
});

/** The assignment answers in turn: the first may refuse, the next accept. */
function assignments(...answers: object[]) {
  const bodies: unknown[] = [];
  server.use(
    employees.assignCashRegister(async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(answers[Math.min(bodies.length, answers.length) - 1]);
    }),
  );
  return bodies;
}

function gate() {
  const onContinue = vi.fn();
  const onCloseScreen = vi.fn();
  render(<KitOverlayHost />);
  SelectCashRegisterScreen.getScreen(onContinue, { onCloseScreen });
  return { onContinue, onCloseScreen };
}

describe("the register gate", () => {
  test.each([
    [
      "a register is already selected",
      () =>
        (AppSettings.getSharedInstance().selectedCashRegister =
          AppSettings.getSharedInstance().getAvaliableCashRegisters()[0]!),
    ],
    ["the center has no registers", () => (AppSettings.getSharedInstance().centerInvoiceSettings = null)],
  ])("passes at once when %s", (_name, arrange) => {
    arrange();
    const { onContinue } = gate();
    expect(onContinue).toHaveBeenCalledOnce();
    expect(screen.queryByRole("region", { name: "Select cash register" })).toBeNull();
  });

  test("a taken register asks to force; confirming takes it and the action goes on", async () => {
    const bodies = assignments(
      { Error: { Message: "This register is in use by Jonas" } },
      { IsRegisterAssigned: true, CashRegisterId: "r-2" },
    );
    const kept = vi.spyOn(OfflineDBSetting, "saveSelectedCashRegister");
    const { onContinue, onCloseScreen } = gate();
    await userEvent.click(await screen.findByRole("button", { name: "Select Spa desk" }));
    const alert = await screen.findByRole("alertdialog");
    expect(alert).toHaveTextContent("This register is in use by Jonas. Do you want to select it anyway?");
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(onContinue).toHaveBeenCalledOnce());
    expect(onCloseScreen).toHaveBeenCalledWith(true);
    expect(bodies).toEqual([
      { Force: false, CenterId: "", CashRegisterId: "r-2" },
      { Force: true, CenterId: "", CashRegisterId: "r-2" },
    ]);
    // Only the register taken is kept for offline work, once.
    expect(kept.mock.calls.map(([register]) => register.id)).toEqual(["r-2"]);
  });

  test.each([
    ["the center offline mode was set up for", "c-1", ["r-2"]],
    ["another center than offline mode was set up for", "c-2", []],
  ])("a register taken online at %s is kept for offline work accordingly", async (_name, center, kept) => {
    assignments({ IsRegisterAssigned: true, CashRegisterId: "r-2" });
    LoginDataManager.shared.centerId = center;
    const stored = vi.spyOn(OfflineDBSetting, "fetchCenterId").mockResolvedValue("c-1");
    const save = vi.spyOn(OfflineDBSetting, "saveSelectedCashRegister").mockResolvedValue(true);
    const { onContinue } = gate();
    await userEvent.click(await screen.findByRole("button", { name: "Select Spa desk" }));
    await waitFor(() => expect(onContinue).toHaveBeenCalledOnce());
    // Every read of the stored center has answered, and what it decided is done.
    await Promise.all(stored.mock.results.map((result) => result.value));
    expect(save.mock.calls.map(([register]) => register.id)).toEqual(kept);
    expect(AppSettings.getSharedInstance().selectedCashRegister?.id).toBe("r-2");
  });

  test("a register the server gives after the sign-out is nobody's: the next employee is asked again", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      employees.assignCashRegister(async () => {
        asked++;
        await held;
        return HttpResponse.json({ IsRegisterAssigned: true, CashRegisterId: "r-2" });
      }),
    );
    const { onContinue } = gate();
    await userEvent.click(await screen.findByRole("button", { name: "Select Spa desk" }));
    await waitFor(() => expect(asked).toBe(1));
    // The employee signs out while the answer is on its way: the sign-in ends, its settings go.
    LoginDataManager.endSignIn();
    AppSettings.dropInstance();
    release();
    // The popup goes either way; the action would have run with it.
    await waitFor(() => expect(screen.queryByRole("region", { name: "Select cash register" })).toBeNull());
    expect(onContinue).not.toHaveBeenCalled();
    expect(AppSettings.getSharedInstance().selectedCashRegister).toBeNull();
  });

  test("closing reports false and never runs the action", async () => {
    const { onContinue, onCloseScreen } = gate();
    await userEvent.click(await screen.findByRole("button", { name: "Close" }));
    expect(onCloseScreen).toHaveBeenCalledWith(false);
    expect(onContinue).not.toHaveBeenCalled();
  });

  describe("offline, the register is kept on the device without a request", () => {
    function offline(stored: boolean) {
      offlineState.offline = true;
      vi.spyOn(OfflineDBSettingReads, "fetchOfflineModeEnabled").mockResolvedValue(true);
      return vi.spyOn(OfflineDBSetting, "saveSelectedCashRegister").mockResolvedValue(stored);
    }

    test("a register kept locally is selected and the action goes on", async () => {
      const bodies = assignments({ IsRegisterAssigned: true, CashRegisterId: "r-1" });
      const kept = offline(true);
      const { onContinue, onCloseScreen } = gate();
      await userEvent.click(await screen.findByRole("button", { name: "Select Front desk" }));
      await waitFor(() => expect(onContinue).toHaveBeenCalledOnce());
      expect(onCloseScreen).toHaveBeenCalledWith(true);
      expect(AppSettings.getSharedInstance().selectedCashRegister?.id).toBe("r-1");
      expect(kept.mock.calls.map(([register]) => register.id)).toEqual(["r-1"]);
      expect(bodies).toEqual([]);
    });

    test("a second tap while the device keeps the first register runs the action once", async () => {
      // The device's store answers only when told: the first tap is still on its way.
      let stored = (_: boolean) => undefined as void;
      const kept = offline(true).mockReturnValue(new Promise((resolve) => (stored = resolve)));
      const { onContinue, onCloseScreen } = gate();
      await userEvent.click(await screen.findByRole("button", { name: "Select Front desk" }));
      await waitFor(() => expect(kept).toHaveBeenCalledOnce());
      await userEvent.click(screen.getByRole("button", { name: "Select Spa desk" }));
      await userEvent.click(screen.getByRole("button", { name: "Select Front desk" }));
      stored(true);
      await waitFor(() => expect(onContinue).toHaveBeenCalledOnce());
      await waitFor(() => expect(screen.queryByRole("region", { name: "Select cash register" })).toBeNull());
      expect(kept.mock.calls.map(([register]) => register.id)).toEqual(["r-1"]);
      expect(onContinue).toHaveBeenCalledOnce();
      expect(onCloseScreen.mock.calls).toEqual([[true]]);
      expect(AppSettings.getSharedInstance().selectedCashRegister?.id).toBe("r-1");
    });

    test("a local store that fails says so; the popup stays and the action waits", async () => {
      const bodies = assignments({ IsRegisterAssigned: true, CashRegisterId: "r-1" });
      const kept = offline(false);
      const { onContinue, onCloseScreen } = gate();
      await userEvent.click(await screen.findByRole("button", { name: "Select Front desk" }));
      await waitFor(() => expect(kept).toHaveBeenCalledOnce());
      expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
      expect(screen.getByRole("region", { name: "Select cash register" })).toBeInTheDocument();
      expect(onContinue).not.toHaveBeenCalled();
      expect(onCloseScreen).not.toHaveBeenCalled();
      expect(AppSettings.getSharedInstance().selectedCashRegister).toBeNull();
      expect(bodies).toEqual([]);
    });
  });

  // The connection watch changes the offline flag as soon as the connection goes or comes back;
  // the session stays in its mode until the switch is confirmed.
  test.each([
    [
      "an online session whose connection just went",
      false,
      [{ Force: false, CenterId: "", CashRegisterId: "r-1" }],
    ],
    ["an offline session whose connection just came back", true, []],
  ])("%s takes the register in its own mode", async (_name, sessionOffline, sent) => {
    const bodies = assignments({ IsRegisterAssigned: true, CashRegisterId: "r-1" });
    vi.spyOn(OfflineDBSettingReads, "fetchOfflineModeEnabled").mockResolvedValue(true);
    const kept = vi.spyOn(OfflineDBSetting, "saveSelectedCashRegister").mockResolvedValue(true);
    offlineState.offline = sessionOffline;
    expect(await AppSettings.getSharedInstance().isOfflineModeEnabled).toBe(sessionOffline);
    offlineState.offline = !sessionOffline;
    const { onContinue } = gate();
    await userEvent.click(await screen.findByRole("button", { name: "Select Front desk" }));
    await waitFor(() => expect(onContinue).toHaveBeenCalledOnce());
    expect(bodies).toEqual(sent);
    await waitFor(() => expect(kept.mock.calls.map(([register]) => register.id)).toEqual(["r-1"]));
  });
});

describe("each register's last closure", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // co-FR and dv-MV are cultures of the platform's list that the device has no date data for.
  test.each(["en-US", "co-FR", "dv-MV"])("in %s, shows its day and time", async (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    ModelRepositoryConstants.is24HrFormat = () => true;
    gate();
    const list = await screen.findByRole("region", { name: "Select cash register" });
    expect(list).toHaveTextContent("Front deskClosed on December 25, 2026 21:00");
    expect(list).toHaveTextContent("Spa deskClosed on December 25, 2026 20:30");
  });
});

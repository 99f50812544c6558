import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import "../../../shell/wiringForTests";
import { Server } from "../../../platform/session/Server";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { showServerSelection } from "./ServerSelectionScreen";

const launcher = vi.hoisted(() => ({ canLaunch: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock("../../../platform/session/signOnSetup", () => ({ urlLauncher: () => launcher }));

const set = { appId: "a", appSecret: "s", ssoAppId: "sa", ssoSecret: "ss" };
const env = (url: string) => ({ url, domain: "", suffix: "", android: set, ios: set });

beforeEach(async () => {
  localStorage.clear();
  await StorageManager.shared.loaded;
  Server.configure({
    Live: env("https://live.test/"),
    Stage: env("https://stage.test/"),
    Beta: env("https://beta.test/"),
    Test: env("https://test.test/"),
  });
  LoginDataManager.updateAppMode("dev");
  launcher.canLaunch.mockReset();
});

/** The host's address checks, each held until the test answers them all. */
function heldCheck() {
  const waiting: ((launchable: boolean) => void)[] = [];
  launcher.canLaunch.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return (launchable: boolean) => waiting.forEach((answer) => answer(launchable));
}

/** The selection over the login screen, with the new-address alert open and `typed` in its field. */
async function typeNewAddress(typed: string) {
  const chosen = vi.fn<(server: Server) => void>();
  render(<KitOverlayHost />);
  showServerSelection(chosen);
  const list = await screen.findByRole("region", { name: "Select server" });
  await userEvent.click(within(list).getByRole("button", { name: /^\+ / }));
  const alert = await screen.findByRole("alertdialog");
  await userEvent.type(within(alert).getByRole("textbox"), typed);
  const done = async () => {
    await userEvent.click(within(list).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(chosen).toHaveBeenCalledOnce());
    return chosen.mock.calls[0]![0];
  };
  return { list, alert, done };
}

describe("a typed server address while the host checks it", () => {
  test("Done tapped twice stores and lists the address once", async () => {
    const answer = heldCheck();
    const { list, alert, done } = await typeNewAddress("https://mine.test/");
    await userEvent.click(within(alert).getByRole("button", { name: "Done" }));
    await userEvent.click(within(alert).getByRole("button", { name: "Done" }));
    answer(true);
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    await waitFor(() => expect(within(list).getByText("Test (https://mine.test/)")).toBeInTheDocument());
    expect(StorageManager.customServerUrls()).toEqual(["https://mine.test/"]);
    expect(within(list).getAllByText("Test (https://mine.test/)")).toHaveLength(1);
    expect((await done()).url).toBe("https://mine.test/");
  });

  test("cancelled before the check answers, the address is neither stored nor chosen", async () => {
    const answer = heldCheck();
    const { list, alert, done } = await typeNewAddress("https://mine.test/");
    await userEvent.click(within(alert).getByRole("button", { name: "Done" }));
    await userEvent.click(within(alert).getByRole("button", { name: "Cancel" }));
    answer(true);
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(StorageManager.customServerUrls()).toEqual([]);
    expect(within(list).queryByText("Test (https://mine.test/)")).toBeNull();
    expect((await done()).url).toBe("https://test.test/");
  });
});

describe("a typed server address whose check the host fails", () => {
  test("says so and leaves Done working: the next check that answers adds the address", async () => {
    launcher.canLaunch.mockRejectedValueOnce(new Error("no answer")).mockResolvedValue(true);
    const { list, alert } = await typeNewAddress("https://mine.test/");
    await userEvent.click(within(alert).getByRole("button", { name: "Done" }));
    await screen.findByText("Please provide valid url");
    expect(StorageManager.customServerUrls()).toEqual([]);
    await userEvent.click(within(alert).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(within(list).getByText("Test (https://mine.test/)")).toBeInTheDocument());
    expect(StorageManager.customServerUrls()).toEqual(["https://mine.test/"]);
  });
});

describe("a typed server address the host can open", () => {
  test.each([
    ["a web address", "https://mine.test/", true],
    ["a plain http address on this machine", "http://127.0.0.1:8080/", true],
    ["an address with a user name and password", "https://ann:secret@mine.test/", false],
    ["an address whose host hides behind a user name", "https://live.test@elsewhere.test/", false],
    ["a mail address", "mailto:desk@mine.test", false],
    ["a phone number", "tel:+15550100", false],
  ])("%s (%s) is stored and chosen: %s", async (_case, typed, kept) => {
    launcher.canLaunch.mockResolvedValue(true);
    const { list, alert, done } = await typeNewAddress(typed);
    await userEvent.click(within(alert).getByRole("button", { name: "Done" }));
    if (kept) {
      await waitFor(() => expect(within(list).getByText(`Test (${typed})`)).toBeInTheDocument());
    } else {
      await screen.findByText("Please provide valid url");
      expect(screen.getByRole("alertdialog")).toBeInTheDocument();
      await userEvent.click(within(alert).getByRole("button", { name: "Cancel" }));
    }
    expect(StorageManager.customServerUrls()).toEqual(kept ? [typed] : []);
    expect((await done()).url).toBe(kept ? typed : "https://test.test/");
  });
});

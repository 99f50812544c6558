/*
 * Drives the whole user management page through a mock server: choosing a security role, reading
 * its permissions, switching them and saving. The setup answers the roles list, the permissions
 * read and the save, and counts or records each, so the tests can check how often the page asks as
 * well as what it shows. A test changes an outcome by replacing an entry in the answers or the
 * save answer. The helpers open the page, pick a role by name and read a switch's state.
 */
import "../../resetForTests";
import { http, HttpResponse } from "msw";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { server } from "../../../test/msw/server";
import { shared_component_data } from "../../common/shared_component_data";
import { logged_user } from "../../model/logged_user";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { UserManagementPage } from "./UserManagementPage";

const BASE = "https://api.example.test";

/**
 * The last role has no id, for the case where picking it must change nothing.
 */
const ROLES = [{ id: "r1", name: "Front Desk" }, { id: "r2", name: "Stylist" }, { name: "Without id" }];

/**
 * The contact mask takes the opposite of extras because the page shows it inverted. With extras
 * true the mask is false and "Show contact info" reads on, as does "Mask Links"; with extras false
 * both read off.
 */
const connect = (accessOn: boolean, extras: boolean) => ({
  permissions: {
    modules: [
      {
        name: "Halvex_Connect",
        objects: [
          { name: "Access", id: "a", actions: [{ name: "Enable", is_enabled: accessOn }] },
          { name: "Guest", id: "g", actions: [{ name: "Mask Contact Info", is_enabled: !extras }] },
          { name: "Messages", id: "m", actions: [{ name: "Mask Links", is_enabled: extras }] },
          { name: "Convora Tags", id: "t", actions: [{ name: "Create & Edit Tags", is_enabled: true }] },
        ],
      },
    ],
  },
});

/**
 * The reads keep their order and repeats, so a test can tell a second read of one role from a read
 * of another.
 */
let counts: { roles: number; reads: string[]; puts: { role: string; body: unknown }[] };
/**
 * Looked up by role id when a request arrives, so a test may replace an entry after the page has
 * opened.
 */
let answers: Record<string, () => Promise<Response> | Response>;
let saveAnswer: () => Response;

beforeEach(() => {
  logged_user.update({ apiBaseURL: BASE, apiToken: "token", centerId: "2001" });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  counts = { roles: 0, reads: [], puts: [] };
  answers = {
    // The two roles differ only in extras, so a switch such as "Mask Links" tells whose values are
    // on screen.
    r1: () => HttpResponse.json(connect(true, true)),
    r2: () => HttpResponse.json(connect(true, false)),
  };
  saveAnswer = () => HttpResponse.json({ error: null });
  server.use(
    http.get("*/v1/organizations/security_roles", () => {
      counts.roles++;
      return HttpResponse.json({ security_roles: ROLES, error: null });
    }),
    http.get("*/v1/organizations/security_roles/:role/permissions", ({ params, request }) => {
      expect(new URL(request.url).searchParams.get("module_names")).toBe("Halvex_Connect");
      counts.reads.push(String(params.role));
      return answers[String(params.role)]!();
    }),
    http.put("*/v1/organizations/security_roles/:role/permissions", async ({ params, request }) => {
      counts.puts.push({ role: String(params.role), body: await request.json() });
      return saveAnswer();
    }),
  );
});

function open() {
  render(
    <>
      <UserManagementPage />
      <OverlayHost />
      <KitOverlayHost />
    </>,
  );
}

/**
 * Works only where the roles have been requested exactly once through the default handler, which
 * does the counting. A test that replaces that handler has to open the list itself.
 */
async function pick(name: string) {
  const field = await screen.findByRole("button", { name: /^Security role:/ });
  await waitFor(() => expect(counts.roles).toBe(1));
  await userEvent.click(field);
  await userEvent.click(
    within(screen.getByRole("listbox", { name: "Security role" })).getByRole("option", { name }),
  );
}

const toggle = (name: string) => screen.getByRole("switch", { name });
const checked = (name: string) => toggle(name).getAttribute("aria-checked");

describe("the user management page", () => {
  test("one roles read per opening and one permissions read per pick; a role without id chooses nothing", async () => {
    open();
    // Nothing is read for this pick, and the field goes back to asking for a role.
    await pick("Without id");
    expect(screen.getByRole("button", { name: "Security role: Choose a role" })).toBeTruthy();
    await pick("Front Desk");
    await screen.findByRole("switch", { name: "Access" });
    await pick("Front Desk");
    await screen.findByRole("switch", { name: "Access" });
    // The second pick of the same role reads its permissions again, while the roles list is not
    // requested again. The role without an id adds no read.
    expect(counts).toMatchObject({ roles: 1, reads: ["r1", "r1"] });
    // The voice and tags groups are not listed.
    expect(screen.queryByRole("switch", { name: "Create & Edit Tags" })).toBeNull();
    // The guest mask is shown inverted: the server's true reads as off.
    expect(checked("Show contact info")).toBe("true");
  });

  test("a list opened while the roles are read shows them once they come", async () => {
    let release!: () => void;
    // Keeps the roles answer back, so the click below reaches the field before there is anything
    // to list.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get("*/v1/organizations/security_roles", async () => {
        await held;
        return HttpResponse.json({ security_roles: ROLES, error: null });
      }),
    );
    open();
    // Clicked by hand and not through pick: the handler above does not raise the roles count that
    // pick waits for.
    await userEvent.click(await screen.findByRole("button", { name: /^Security role:/ }));
    expect(screen.queryByRole("listbox", { name: "Security role" })).toBeNull();
    // No second click follows; the earlier one has to be enough for the list to open when the
    // roles arrive.
    release();
    const list = await screen.findByRole("listbox", { name: "Security role" });
    await userEvent.click(within(list).getByRole("option", { name: "Stylist" }));
    await screen.findByRole("switch", { name: "Access" });
    expect(screen.getByRole("button", { name: "Security role: Stylist" })).toBeTruthy();
  });

  test("the latest role wins when the answers come out of order, and the save goes to it", async () => {
    let releaseFirst!: () => void;
    let firstAnswered!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const firstDone = new Promise<void>((resolve) => (firstAnswered = resolve));
    // Signals just before it returns, so a test waiting on the signal knows the answer is on its
    // way but not yet handled by the page.
    answers.r1 = async () => {
      await firstHeld;
      firstAnswered();
      return HttpResponse.json(connect(true, true));
    };
    open();
    await pick("Front Desk");
    // Picked while the first role's answer is still held, so the second answer overtakes it.
    await pick("Stylist");
    await screen.findByRole("switch", { name: "Access" });
    releaseFirst();
    await firstDone;
    // The earlier answer is read on a later turn and dropped: Stylist's values stay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(counts.reads).toEqual(["r1", "r2"]);
    // False is Stylist's value. Front Desk's late answer would have turned it to true.
    expect(checked("Mask Links")).toBe("false");
    await userEvent.click(toggle("Mask Links"));
    // Two quick clicks must send one request, and it must name the role now shown.
    await userEvent.dblClick(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(counts.puts).toHaveLength(1));
    expect(counts.puts[0]!.role).toBe("r2");
    // The hidden tags group goes back with its server value.
    expect(JSON.stringify(counts.puts[0]!.body)).toContain('"name":"Create & Edit Tags","is_enabled":true');
    // After the save the page reads the same role once more, which is the third entry.
    await waitFor(() => expect(counts.reads).toEqual(["r1", "r2", "r2"]));
  });

  test("the master switch sets all, access off hides every group, and Save then asks first", async () => {
    open();
    // Stylist starts with access on and the other listed switches off, so the master switch has
    // something to change.
    await pick("Stylist");
    await userEvent.click(await screen.findByRole("switch", { name: "Enable all" }));
    for (const name of ["Access", "Show contact info", "Mask Links", "Enable all"])
      expect(checked(name)).toBe("true");
    // The unsaved notice is held in the shared page map under key 2, this page's entry.
    expect(shared_component_data.value.changeMap.get(2)).toMatchObject({ title: "Unsaved changes" });
    await userEvent.click(toggle("Access"));
    expect(screen.queryByRole("switch", { name: "Enable all" })).toBeNull();
    expect(screen.queryByRole("switch", { name: "Mask Links" })).toBeNull();
    // With access off, Save opens a question first; answering "No" sends no request.
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    const ask = within(await screen.findByRole("dialog", { name: "View-only access" }));
    await userEvent.click(ask.getByRole("button", { name: "No" }));
    expect(counts.puts).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    // Reset brings back the value the server gave, and the hidden switches come back with it.
    expect(checked("Access")).toBe("true");
    // The entry is set to null and not deleted; a deleted key would read as undefined and fail
    // this check.
    expect(shared_component_data.value.changeMap.get(2)).toBeNull();
  });

  test("a refused save shows the server's message; a permissions read without an answer shows the no-data view", async () => {
    // The refusal carries its text in the body, and the page shows that text as it is.
    saveAnswer = () =>
      HttpResponse.json({ error: { message: "Only an owner may do this." } }, { status: 403 });
    open();
    await pick("Front Desk");
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    await screen.findByText("Only an owner may do this.");
    // A network failure without a status or body, unlike the refusal above, so the page has no
    // server message to show and uses its own texts.
    answers.r2 = () => HttpResponse.error();
    await pick("Stylist");
    await screen.findByText("The permissions could not be read.");
    await screen.findByText("Something went wrong !");
  });
});

/*
 * Tests the guest picker through the balloon that the shared factory builds, with the search
 * request answered by a fake. The setup replaces the getters for session, role and settings, then
 * each test assigns `answer` and opens the picker, which starts the first search. The checks work
 * on the rendered rows, the recorded requests and the posted notification.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi, type FakeAnswer } from "../../../test/fakeApi";
import { cleanupKit, renderKit } from "../../../test/renderKit";
import { TextController } from "../../kit/TextController";
import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import { TooltipDirection } from "../../SuperTooltipGeometry";
import { NotificationCenter } from "../../Utilities/NotificationCenter";
import { GetGuestSearchOverlayManager } from "../GetGuestSearchOverlayManager";

const maskRole = { Permissions: [{ ObjectName: "Other Mobile Settings", PermissionBitMask: 512 }] };
/**
 * The same digits fill both number fields, so the expected text does not depend on which one is
 * read.
 */
const phone = (display: string) => ({ CountryId: 1, Number: display, DisplayNumber: display });

let answer: () => FakeAnswer;
let api: ReturnType<typeof fakeApi>;

function openPicker(text = "ann") {
  const field = document.createElement("input");
  document.body.append(field);
  const controller = new TextController(text);
  const balloon = GetGuestSearchOverlayManager.shared.setGuestSearchToolTip(
    undefined,
    controller,
    TooltipDirection.down,
  );
  // `act` flushes the rendering and effects that showing the balloon causes before the test goes
  // on.
  act(() => balloon.show(field));
  return { balloon, controller };
}

beforeEach(() => {
  renderKit();
  ModelRepositoryConstants.getCenterId = () => "C1";
  ModelRepositoryConstants.getAuthorizationToken = () => "token-1";
  ModelRepositoryConstants.getGuestLabel = () => "Client";
  ModelRepositoryConstants.getEmpRolesResp = () => ({
    SecurityRoles: [{ ...maskRole, show_guest_last_name_in_mobile: true }],
  });
  // The across box is drawn only when the organization's reach is not "none" and the center's flag
  // is true; this answer and the next supply both.
  ModelRepositoryConstants.getOrgResp = () => ({ appointment_book: { Search_Guests_across_centers: 1 } });
  ModelRepositoryConstants.getCenterGuestSettingsRespMap = () => ({ SearchGuestAcrossCenters: true });
  // The wrapper reads `answer` at request time; passed directly, it would be read here, before the
  // test has assigned its own.
  api = fakeApi({ "GET api/Guests/Search": () => answer() });
});
afterEach(() => {
  vi.unstubAllGlobals();
  cleanupKit();
  // Removes the input fields that `openPicker` appended by hand.
  document.body.replaceChildren();
});

describe("the picker's rows", () => {
  // The names leave out the initials, which are hidden from assistive technology; the bar appears
  // only when both contacts exist. The phone 2125554567 shows as xxxxxx4567.
  test.each([
    ["both", "anna.lee@example.com", phone("2125554567"), "Anna Lee xxxxxx4567 | xxxxxx.lee@example.com"],
    ["no mobile", "anna.lee@example.com", null, "Anna Lee xxxxxx.lee@example.com"],
    ["no e-mail", null, phone("2125554567"), "Anna Lee xxxxxx4567"],
    ["neither", null, null, "Anna Lee"],
  ])("%s: initials, the name and the contact line", async (_, email, mobile, name) => {
    answer = () => ({
      Guests: [{ Id: "g-1", FirstName: "Anna", LastName: "Lee", Email: email, MobilePhoneModel: mobile }],
      HasMoreRows: false,
    });
    openPicker();
    const row = await screen.findByRole("button", { name });
    // Text content, unlike the accessible name, includes the hidden initials.
    expect(row).toHaveTextContent(/^AL/);
  });

  test("no guests shows the no-results card; the across box searches again without the center", async () => {
    answer = () => ({ Guests: [], HasMoreRows: false });
    openPicker();
    await screen.findByText("No results");
    await userEvent.click(screen.getByRole("checkbox", { name: "Search across centers" }));
    // Opening the picker made the first request and the box the second, so index 1 below is the
    // search across centers.
    await vi.waitFor(() => expect(api.of("GET api/Guests/Search")).toHaveLength(2));
    expect(api.of("GET api/Guests/Search")[1]!.query.get("CenterId")).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Search across centers" })).toBeChecked();
  });

  test("a tap posts the tapped guest; the picker leaves the closing to its caller", async () => {
    answer = () => ({ Guests: [{ Id: "g-2", FirstName: "Anna", LastName: "Lee" }], HasMoreRows: true });
    const { balloon } = openPicker();
    const picked: unknown[] = [];
    const observer = {};
    // Subscribed before the tap, so the post cannot be missed.
    NotificationCenter.instance.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", observer, (g) => picked.push(g));
    const panel = await screen.findByRole("list");
    await userEvent.click(within(panel).getByRole("button", { name: "Anna Lee" }));
    await vi.waitFor(() => expect(picked).toHaveLength(1));
    expect(picked[0]).toMatchObject({ id: "g-2", firstName: "Anna" });
    expect(balloon.isOpen).toBe(true);
    NotificationCenter.instance.unsubscribe(observer);
  });
});

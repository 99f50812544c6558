import { SecurityRoleManager } from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { installFakePosHome, type FakePosHome } from "../../../../test/support/posHome";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { MainScreenBodies } from "../../../platform/appNavigation/MainScreenBodies";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { installPointOfSale } from "./installPointOfSale";

// The screen's chunk would fill the home's port with the real lists: the fake's stay.
vi.mock("./installPosHome", () => ({ installPosHome: () => undefined }));

// The screen's code loads at its first draw. It is loaded here first, so the wait for the drawn
// screen below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() => import("./POSScreen"));

const DAY = [
  { invoiceId: "1", guestName: "Olivia Chen", status: "checkedIn" as const, source: "halvex" as const },
  { invoiceId: "2", guestName: "Marcus Webb", status: "noShow" as const, source: "mobile" as const },
];

let fake: FakePosHome;

beforeEach(() => {
  // jsdom lays nothing out: the page's scroller shows 800 points of rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1180);
  fake = installFakePosHome(DAY);
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canDoCheckout").mockReturnValue(true);
  vi.spyOn(roles, "hasPermissionForUpsell").mockReturnValue(true);
  const settings = AppSettings.getSharedInstance();
  vi.spyOn(settings, "hasFetchedAllSettings").mockResolvedValue(true);
  vi.spyOn(settings, "isOfflineModeEnabled", "get").mockReturnValue(Promise.resolve(false));
  installPointOfSale();
});

afterEach(() => vi.restoreAllMocks());

/** The point-of-sale body as the main screen builds it at each of its draws. */
const body = () => (
  <>{MainScreenBodies.body({ kind: "pos" }, { isFromGuestProfile: false, offline: false })}</>
);

const shownRows = () =>
  within(screen.getByRole("rowgroup", { name: "Today's invoices" }))
    .getAllByRole("row")
    .map((row) => row.textContent);

test("the main screen drawn again keeps the home: its search and its list, fetched once", async () => {
  const { rerender } = render(body());
  await screen.findByRole("rowgroup", { name: "Today's invoices" });
  const field = screen.getByRole("textbox", { name: /^Today's/ });
  await userEvent.type(field, "oli");
  expect(shownRows()).toEqual(["Olivia Chen"]);

  // As when the main screen's hidden book mounts, once the page is idle.
  await act(async () => rerender(body()));
  expect(screen.getByRole("textbox", { name: /^Today's/ })).toHaveValue("oli");
  expect(shownRows()).toEqual(["Olivia Chen"]);
  expect(fake.calls.filter((call) => call === "today's list")).toHaveLength(1);
});

test("the rail beside a closed invoice opened over the guest profile: its appointments item goes back to the main screen for the book", async () => {
  const navigator = new Navigator("/home");
  void navigator.push("/main");
  void navigator.push("/guestDetails");
  void navigator.push("/closedInv");
  LoginDataManager.shared.navigatorKey.current = navigator;
  const heard: string[] = [];
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation((event) => {
    heard.push(`${event.kind} on ${navigator.top?.name}`);
  });
  render(
    <>
      {MainScreenBodies.sidePanel({
        isFromGuestProfile: true,
        offline: false,
        selected: null,
        isBookHidden: true,
        isBook: false,
        isListBody: true,
      })}
    </>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Appointment" }));
  await vi.waitFor(() => expect(heard).toEqual(["appointments on /main"]), { timeout: 3000 });
});

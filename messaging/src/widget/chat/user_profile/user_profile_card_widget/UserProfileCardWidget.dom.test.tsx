/*
 * Renders the contact card against mocked settings and countries endpoints and checks what a user
 * can see or press. State reaches the card by two routes: the view model passed as a prop, and
 * shared stores (logged_user, the permission map, inboxQuery, the Providers streams), which the
 * tests fill before rendering or post to afterwards. The beforeEach sets up a center with SMS and
 * SMS files, and the card helper lays a test's overrides over a fresh profile of one guest.
 * Results that depend on a request or a stream are awaited; the others are read straight after the
 * render.
 */
import "../../../../resetForTests";
import { act, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { ModalStack } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import blockedAvatar from "../../../../assets/icons/block_user_avatar.svg";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { Guest } from "../../../../model/guest";
import { GuestMembershipModel } from "../../../../model/guest_membership_model";
import { urlOpener } from "../../../common/urlOpener";
import { inboxQuery } from "../../inboxQuery";
import { logged_user } from "../../../../model/logged_user";
import { Providers } from "../../../../provider/Providers";
import { SizeConfig } from "../../../../util/SizeConfig";
import { newUserProfile, type UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { UserProfileCardWidget } from "./UserProfileCardWidget";

const BASE = "https://api.example.test";

/**
 * Requests answered per endpoint, set back to zero before each test, so that the test of shared
 * reads can tell one request from fifty.
 */
let asked: Record<string, number>;

beforeEach(() => {
  // The size goes in before any render, since the card takes its dimensions and its phone or wide
  // layout from the viewport.
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  asked = { general: 0, countries: 0 };
  // smsCapability makes the channels block appear and enableSmsMms the files block. Without them
  // the card would leave out the regions that the tests look up.
  logged_user.update({
    apiBaseURL: BASE,
    centerId: "2001",
    apiToken: "card-token",
    smsCapability: true,
    enableSmsMms: true,
  });
  // The country with id 231 and code "1" matches the guest's country_code below, which is what
  // turns the number into "(1) 555 123 4567".
  server.use(
    http.get("*/v1/organizations/settings/general", () => {
      asked.general! += 1;
      return HttpResponse.json({ settings: {} });
    }),
    http.get(`${BASE}/v1/countries`, () => {
      asked.countries! += 1;
      return HttpResponse.json({ countries: [{ id: 231, phone_code: "1" }] });
    }),
  );
});

/**
 * Each field feeds an expectation: the names give the label "Olivia Chen" and the initials "OC",
 * and the SMS preference gives "SMS: Opted in" whatever the guest settings say.
 */
const olivia = Guest.fromMap({
  id: "g-1",
  personal_info: {
    first_name: "Olivia",
    last_name: "Chen",
    email: "oliviachen1@example.com",
    mobile_phone: { country_code: 231, number: "555 123 4567" },
  },
  preferences: { receive_transactional_sms: true },
});

const grant = (keys: Record<string, boolean>) =>
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, ...keys } });

/**
 * Gives each card its own onClose mock and returns the view, because a test that renders twice
 * must unmount the first card before it looks up a single article or region.
 */
function card(model: Partial<UserProfileViewModel> = {}) {
  const onClose = vi.fn();
  const viewModel = { ...newUserProfile(olivia), ...model };
  const view = render(<UserProfileCardWidget viewModel={viewModel} onClose={onClose} isBlocked={false} />);
  return { onClose, view };
}

// Masking keeps the last four characters before the "@" and the last four digits. "oliviachen1"
// has 11 characters, so 7 become "x" and "hen1" stays; the phone's 11 digits lose the first 7, the
// dial code among them.
test.each([
  ["a masked user", { guest_mask_contact_info: true }, "xxxxxxxhen1@example.com", "(x) xxx xxx 4567", false],
  ["an editing user", { edit_guest: true }, "oliviachen1@example.com", "(1) 555 123 4567", true],
])(
  "%s sees the contact lines and the channels' manage entry as allowed",
  async (_who, keys, email, phone, manages) => {
    // Granted before the render, because the card reads permissions while rendering.
    grant(keys);
    card({ isGuestSettingsLoaded: true });
    const article = screen.getByRole("article", { name: "Olivia Chen" });
    expect(within(article).getByText(email)).toBeTruthy();
    // Waits for the text, since the countries arrive after the first render and until then the
    // brackets of the dial code are empty.
    expect(await within(article).findByText(phone)).toBeTruthy();
    const channels = within(article).getByRole("region", { name: "Available Channels" });
    expect(within(channels).getByRole("img", { name: "SMS: Opted in" })).toBeTruthy();
    // The entry appears only with loaded guest settings, which is why the card above is given
    // isGuestSettingsLoaded; otherwise an editing user would get the placeholder bar.
    expect(within(channels).queryByText("manage") !== null).toBe(manages);
    expect(within(article).queryByRole("button", { name: "Edit" }) !== null).toBe(manages);
  },
);

// The blocked case has a photo as well, which proves that the blocked avatar takes precedence over
// it.
test.each([
  ["no photo: the initials", "", false, null, "OC"],
  [
    "the selected guest's photo",
    "https://files.example.test/olivia.jpg",
    false,
    "https://files.example.test/olivia.jpg",
    "",
  ],
  ["a blocked guest: the blocked avatar", "https://files.example.test/olivia.jpg", true, blockedAvatar, ""],
])("the picture, %s", (_case, photo, isBlocked, shown, initials) => {
  // The photo comes from the inbox's store and not from the view model, so it is set there.
  inboxQuery.update({ selectedProfileImageUrl: photo });
  const { container } = render(
    <UserProfileCardWidget viewModel={newUserProfile(olivia)} onClose={vi.fn()} isBlocked={isBlocked} />,
  );
  // The first div inside the container is the card's header row, and the first span in it is the
  // picture, whether that holds an image or initials.
  const picture = container.querySelector("header, div")!.querySelector("span")!;
  const image = picture.querySelector("img");
  // Source and text are compared together, so an image with initials left beside it would fail as
  // well.
  expect([image?.getAttribute("src") ?? null, picture.textContent]).toEqual([shown, initials]);
});

test("the files block: placeholders, then four of six files with See More, or the note of none", () => {
  const file = (i: number) => ({ accessUrl: `https://files.example.test/${i}.pdf`, fileName: `file-${i}` });
  const { view } = card({ isFilesLoaded: false });
  // A function and not a stored element, because each render below creates a new region.
  const files = () => within(screen.getByRole("article")).getByRole("region", { name: "Files" });
  expect(files().getAttribute("aria-busy")).toBe("true");
  view.unmount();
  // Six files against four places: the last two must not get a tile, though the See More button is
  // there to reach them.
  const six = Array.from({ length: 6 }, (_, i) => file(i)) as never;
  const second = card({ isFilesLoaded: true, files: six });
  expect(
    within(files())
      .getAllByRole("button", { name: /^file-/ })
      .map((b) => b.getAttribute("aria-label")),
  ).toEqual(["file-0", "file-1", "file-2", "file-3"]);
  expect(within(files()).getByRole("button", { name: "See More" })).toBeTruthy();
  second.view.unmount();
  card({ isFilesLoaded: true, files: [] });
  expect(within(files()).getByText("No files exchanged")).toBeTruthy();
  expect(within(files()).queryByRole("button", { name: "See More" })).toBeNull();
});

test("a picture's tile names its loading caption while the caption shows, then the file alone", () => {
  const picture = { accessUrl: "https://files.example.test/garden.jpg", fileName: "garden" };
  card({ isFilesLoaded: true, files: [picture] as never });
  const files = within(screen.getByRole("region", { name: "Files" }));
  // Matched by its beginning, because the label is "garden Loading Image..." at first and "garden"
  // later; the same element is held across the change.
  const tile = files.getByRole("button", { name: /^garden/ });
  expect(files.getByText("Loading Image...")).toBeTruthy();
  expect(tile.getAttribute("aria-label")).toBe("garden Loading Image...");
  // The load event is dispatched by hand on the image itself, and act lets React apply the
  // resulting state before the caption is looked for.
  act(() => {
    tile.querySelector("img")!.dispatchEvent(new Event("load"));
  });
  expect(files.queryByText("Loading Image...")).toBeNull();
  expect(tile.getAttribute("aria-label")).toBe("garden");
});

test("one general-settings read serves the cards of a load; the window listener and subscriptions end with the card", async () => {
  // Counted before the first card, so the final comparison is with this baseline and listeners
  // held elsewhere do not disturb it.
  const listeners = Providers.listenerCount();
  const adds = vi.spyOn(window, "addEventListener");
  const removes = vi.spyOn(window, "removeEventListener");
  // Each card is unmounted at once, often before its requests are answered, so this also runs the
  // path where a late country list finds its card gone.
  for (let i = 0; i < 50; i++) card().view.unmount();
  await vi.waitFor(() => expect(asked.general).toBe(1));
  // Counts just the "contextmenu" calls, since React and other code may register window listeners
  // of their own.
  const menus = (spy: typeof adds) => spy.mock.calls.filter(([name]) => name === "contextmenu").length;
  // Fifty additions against fifty removals: one listener for each card and none left behind. The
  // single countries request below shows that the cards share that list too.
  expect(menus(adds)).toBe(50);
  expect(menus(removes)).toBe(50);
  expect(Providers.listenerCount()).toBe(listeners);
  expect(asked.countries).toBe(1);
});

// The guest on the card is "g-1". A saved guest with that id replaces the personal details, and
// the id "g-7" leaves the held guest as it was.
test.each([
  ["the card's own guest takes the saved names", "g-1", "Olivia Park"],
  ["another guest's save, answered late, leaves this guest's", "g-7", "Olivia Chen"],
])("a saved guest on the update stream: %s", async (_case, savedId, shown) => {
  card();
  const saved = Guest.fromMap({ id: savedId, personal_info: { first_name: "Olivia", last_name: "Park" } });
  await act(async () => {
    Providers.stream("onUpdateGuestProfile").add(saved);
    // Each delivery is its own later turn, in posting order: the card's has run after this one.
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
  });
  // The label is built from the held guest's names, so it shows whether the save was taken in.
  expect(screen.getByRole("article").getAttribute("aria-label")).toBe(shown);
});

test("a guest without personal information: the error dialog, whose Ok hides the panel", async () => {
  const onClose = vi.fn();
  render(
    <UserProfileCardWidget
      viewModel={newUserProfile(Guest.fromMap({ id: "g-2" }))}
      onClose={onClose}
      isBlocked={false}
    />,
  );
  // The card draws only an empty box for such a guest; the dialog goes to the modal stack, where
  // the newest entry is the last.
  const dialog = ModalStack.getSnapshot().at(-1)!;
  expect(dialog.spec.label).toBe("Error");
  // The dialog's content is rendered on its own here, because the test mounts the card without
  // anything that draws the modal stack.
  render(<>{dialog.spec.content}</>);
  await act(async () => screen.getByRole("button", { name: "Ok" }).click());
  expect(onClose).toHaveBeenCalledWith({ isVisible: false });
});

test("the memberships section at its index: both groups with their rows, and View all opening the guest's page", async () => {
  const launched: string[] = [];
  // Replaces real navigation with a recorder; the comma expression stores the address and then
  // answers true for a successful launch.
  urlOpener.use({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) });
  logged_user.update({ webAppUrl: "https://web.example.test" });
  // One entry for each group. The second has no expiry_date, which accounts for the text that ends
  // in "Expired on " with nothing after it; the totals 150 and 12.5 show that one decimal is
  // written even for a whole number.
  const memberships = GuestMembershipModel.fromMap({
    guest_memberships: [
      {
        status: 1,
        membership: { name: "Spa Gold" },
        credit_amount: { total: 150 },
        expiry_date: "2024-03-05T00:00:00",
      },
      { status: 5, membership: { name: "Yoga" }, credit_amount: { total: 12.5 } },
    ],
  });
  render(
    <UserProfileCardWidget
      viewModel={{ ...newUserProfile(olivia), memberships }}
      onClose={vi.fn()}
      isBlocked={false}
      initialSectionIndex={3}
    />,
  );
  const section = screen.getByRole("region", { name: "Memberships" });
  // The two lists are told apart by order alone: the active group comes first, then the expired
  // one.
  const [active, expired] = within(section).getAllByRole("list");
  expect(within(active!).getByRole("listitem").textContent).toBe(
    "Spa Gold150.0 RedeemableValid till Mar 05, 2024",
  );
  expect(within(expired!).getByRole("listitem").textContent).toBe("Yoga12.5 TotalExpired on ");
  await act(async () => within(section).getByRole("link", { name: "View all" }).click());
  // The address joins the center's webAppUrl with the guest's id, so both have to be set up above.
  expect(launched).toEqual([
    "https://web.example.test/Guests/GuestProfile.aspx?Header=No&Display=True&UserId=g-1&tabindex=3",
  ]);
});

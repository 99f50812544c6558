/*
 * Exercises the guest form screen in a simulated page, with network answers given by request
 * handlers and host callbacks set directly on the shared constants object. The setup before each
 * test signs an employee in, grants the rights to add and to edit, and installs answers for
 * states, guest, tags and forms history; a test then narrows a right or adds a handler before it
 * opens the screen. The screen keeps its values in the shared `NewGuestManager`, so several tests
 * read that manager as well as the page. Labels are matched by their text keys, such as
 * "firstNameTitle". The last tests leave the screen aside and check how `guestRows` cuts fields
 * into rows.
 */
import {
  CountryModel,
  Guest,
  HalvexEventTrackerManager,
  KitOverlayHost,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import guests from "../../../test/fixtures/newGuest/guests.json";
import { accessClasses } from "../../../test/msw/accessClasses";
import { newGuest } from "../../../test/msw/newGuest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { NewGuestManager } from "../NewGuestManager";
import { guestRows } from "./newGuestLayout";
import { NewGuestProfileScreen } from "./NewGuestProfileScreen";
import "../../resetForTests";

/**
 * The requests answered through `answer`, as method and path without the query. Handlers that do
 * not go through it, such as the default forms history, leave no line here unless they push one
 * themselves.
 */
const sent: string[] = [];
/**
 * Builds a handler that answers the same body and status each time. The line is added when the
 * request arrives, not when the handler is made, so `sent` keeps the order of arrival.
 */
const answer =
  (body: unknown, status = 200) =>
  ({ request }: { request: Request }) => {
    sent.push(`${request.method} ${new URL(request.url).pathname}`);
    return HttpResponse.json(body as object, { status });
  };

beforeEach(() => {
  // Emptied in place, because the handlers close over this very array; the exact lists expected
  // below would otherwise carry requests of an earlier test.
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // The sign-out test tells the two employees apart by this value: requests under "bearer t-1"
  // belong to the first, and it switches to "bearer t-2" for the next.
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "101";
  // The single country has id 1 and the center's country below is also 1, which is why a new
  // guest's form is expected to ask for "/api/Client/Countries/1/States".
  g.getCountriesList = () => [
    CountryModel.fromMap({ Id: 1, Code: "US", Name: "United States", PhoneCode: 1 }),
  ];
  g.getCenterGeneralSettingsRespMap = () => ({ CenterCountryId: 1 });
  // Both rights are on by default. Tests that need a refusal spy on the same method again and give
  // false, which replaces this answer.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAddGuest").mockReturnValue(true);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestInfo").mockReturnValue(true);
  // Handlers added later take precedence over earlier ones, so a test's own `server.use` overrides
  // just the answer it names and keeps the rest of these.
  server.use(
    // No forms history unless a test gives one: the intake banner stays away.
    accessClasses.formsHistory(() => HttpResponse.json([])),
    newGuest.states(answer([{ Id: 5, Name: "Illinois" }])),
    newGuest.guest(answer(guests.olivia)),
    newGuest.tags(
      answer({
        tags: [
          { id: "t1", name: "VIP" },
          { id: "t2", name: "New" },
        ],
        associated: [],
      }),
    ),
  );
});

/**
 * Strict mode runs each mount's effects twice, so the request counts below also prove that a
 * double mount does not double the reads. The given props are spread last and win over the
 * defaults; without a `guestId` the form is one for a new guest.
 */
const open = (props: Partial<Parameters<typeof NewGuestProfileScreen>[0]> = {}) =>
  render(
    <StrictMode>
      <KitOverlayHost />
      <NewGuestProfileScreen
        fieldsPerRow={3}
        allowResetData={false}
        onGuestSaved={() => undefined}
        {...props}
      />
    </StrictMode>,
  );

describe("the guest form", () => {
  test("a new guest's form asks for the center's states once, even mounted twice", async () => {
    open();
    expect(await screen.findByRole("textbox", { name: "firstNameTitle" })).toBeTruthy();
    // The whole list is compared, so a second states request, or a read of a guest or of the tags,
    // would make it differ.
    await vi.waitFor(() => expect(sent).toEqual(["GET /api/Client/Countries/1/States"]));
    // This check box does not belong to a new guest's form; the wait for the name field above
    // makes sure the form is drawn before its absence is checked.
    expect(screen.queryByRole("checkbox", { name: "optInToLoyaltyText" })).toBeNull();
  });

  test("an edited guest loads once, then asks for its country's states and the tags once each", async () => {
    open({ guestId: "7001" });
    expect(await screen.findByDisplayValue("Olivia")).toBeTruthy();
    // The tags button is waited for because the tags are read separately from the guest: the name
    // alone on screen does not mean that the tags request was sent.
    await screen.findByRole("button", { name: "Tags" });
    // Sorted on a copy, since the states and tags requests may arrive in either order. The count
    // still matters: a path asked twice would appear twice.
    expect([...sent].sort()).toEqual([
      "GET /api/Client/Countries/1/States",
      "GET /v1/guests/7001",
      "GET /v1/tags",
    ]);
  });

  test.each([
    ["an edited guest without the right to edit", "7001", "canEditGuestInfo", "guestFormNoEditRight"],
    ["a new guest without the right to add", null, "canAddGuest", "guestFormNoAddRight"],
  ] as const)(
    "%s: the fields take no typing, no Save, and a line says why",
    async (_name, guestId, right, why) => {
      // Only the right named in the row is taken away, so each row shows that editing depends on
      // its own right: edit for a stored guest, add for a new one.
      vi.spyOn(SecurityRoleManager.getSharedInstance(), right).mockReturnValue(false);
      open({ guestId });
      const first = await screen.findByRole("textbox", { name: "firstNameTitle" });
      // The stored name has to be in the field before typing is tried; otherwise the value
      // compared below could be that of a form still loading.
      if (guestId !== null) await screen.findByDisplayValue("Olivia");
      expect(screen.getByRole("note").textContent).toBe(why);
      // The reason must also be tied to the group of fields as its description, so that a screen
      // reader announces it and not only the visible note.
      expect(screen.getByRole("group")).toHaveAccessibleDescription(why);
      expect(first).toBeDisabled();
      await userEvent.type(first, "Ann");
      // Typing "Ann" leaves the value as it was: empty for the new guest, "Olivia" for the stored
      // one.
      expect(first).toHaveProperty("value", guestId === null ? "" : "Olivia");
      expect(screen.getByRole("combobox", { name: "codeTitle" })).toBeDisabled();
      expect(screen.getByRole("checkbox", { name: "guestProfileLpStatementMessageText" })).toBeDisabled();
      expect(screen.queryByRole("button", { name: "saveTitle" })).toBeNull();
    },
  );

  test("with the right, the fields take typing, Save shows and no line says otherwise", async () => {
    open({ guestId: "7001" });
    const first = await screen.findByDisplayValue("Olivia");
    expect(first).toBeEnabled();
    expect(screen.queryByRole("note")).toBeNull();
    expect(screen.getByRole("button", { name: "saveTitle" })).toBeTruthy();
  });

  test.each([
    ["not filled", false, "fillFormText", "guest-profile-v2-fill-customer-intake-form"],
    ["filled", true, "viewFormText", "guest-profile-v2-view-customer-intake-form"],
  ])(
    "an edited guest's first form %s: the intake banner, from one forms-history read, opens the guest's forms",
    async (_name, filled, action, event) => {
      let asked = 0;
      server.use(
        accessClasses.formsHistory(() => {
          asked += 1;
          // The first form alone decides the event: `filled` false gives the "fill" event, true
          // the "view" event. The second form has no `Filled` and is there to show that all forms
          // are handed on, not just the first.
          return HttpResponse.json([{ FormId: "f-1", Filled: filled }, { FormId: "f-2" }]);
        }),
      );
      vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditGuestCustomData").mockReturnValue(true);
      const tracked = vi
        .spyOn(HalvexEventTrackerManager.shared, "trackEventName")
        .mockImplementation(() => undefined);
      // The service forms are another host screen; it is set here only to prove that the banner
      // does not open it.
      const services = vi.fn();
      g.launchServiceFormsScreen = services;
      const launch = vi.fn();
      g.launchGuestFormsScreen = launch;
      open({ guestId: "7001" });
      await userEvent.click(await screen.findByRole("button", { name: action }));
      // One read in spite of the double mount, because `formsHistory` shares the pending promise
      // between calls with the same guest and token.
      expect(asked).toBe(1);
      expect(tracked).toHaveBeenCalledWith(event);
      expect(services).not.toHaveBeenCalled();
      // The first five arguments are taken apart here: the forms, two flags, the guest's id and a
      // third flag. A sixth, the callback for closing, is the subject of the next test.
      const [handed, a, b, guestId, c] = launch.mock.calls[0]!;
      expect([a, b, guestId, c]).toEqual([true, true, "7001", true]);
      // Each handed form is reduced to its id, its selection and its guest, which shows that the
      // order is kept, that none comes preselected and that each carries the guest's id.
      expect(
        (handed as { toMap(): Record<string, unknown> }[]).map((form) => {
          const map = form.toMap();
          return [(map.formDetails as Record<string, unknown>).FormId, map.isSelected, map.guestId];
        }),
      ).toEqual([
        ["f-1", false, "7001"],
        ["f-2", false, "7001"],
      ]);
    },
  );

  test("the guest's forms closed: the banner asks for the history again and shows what was filled", async () => {
    // The handler reads this variable when a request arrives, so changing it between the two reads
    // makes the second answer differ from the first.
    let filled = false;
    let asked = 0;
    server.use(
      accessClasses.formsHistory(() => {
        asked += 1;
        return HttpResponse.json([{ FormId: "f-1", Filled: filled }]);
      }),
    );
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditGuestCustomData").mockReturnValue(true);
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(() => undefined);
    let closed = () => undefined as void;
    // Keeps the banner's closing callback in `closed`, so the test decides when the forms flow
    // ends.
    g.launchGuestFormsScreen = (_forms, _a, _b, _id, _c, onDone) => (closed = onDone);
    open({ guestId: "7001" });
    await userEvent.click(await screen.findByRole("button", { name: "fillFormText" }));
    filled = true;
    // The callback clears the list and raises `round`, which runs the banner's effect again. The
    // first promise has settled and is no longer shared, so this is a second request and `asked`
    // reaches 2.
    closed();
    expect(await screen.findByRole("button", { name: "viewFormText" })).toBeTruthy();
    expect(asked).toBe(2);
  });

  // In the first row the right is given and the prop alone hides the banner; in the second the
  // prop is left out and the missing right hides it. Each condition is thus enough by itself.
  test.each([
    ["the forms flow hides it", { hideIntakeFormsBanner: true }, true],
    ["the employee may not see the guest's custom data", {}, false],
  ])("no intake banner when %s", async (_name, props, right) => {
    let asked = 0;
    server.use(
      accessClasses.formsHistory(() => {
        asked += 1;
        return HttpResponse.json([{ FormId: "f-1" }]);
      }),
    );
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditGuestCustomData").mockReturnValue(right);
    open({ guestId: "7001", ...props });
    await screen.findByDisplayValue("Olivia");
    expect(screen.queryByRole("button", { name: "fillFormText" })).toBeNull();
    // Zero reads, not just no banner: the history of a guest whose banner may not show is not even
    // asked for.
    expect(asked).toBe(0);
  });

  test("view-only: a tap on the banner opens nothing but still records the usage", async () => {
    server.use(accessClasses.formsHistory(() => HttpResponse.json([{ FormId: "f-1" }])));
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditGuestCustomData").mockReturnValue(true);
    const tracked = vi
      .spyOn(HalvexEventTrackerManager.shared, "trackEventName")
      .mockImplementation(() => undefined);
    // View-only stops the launch alone. The banner records its event after that check and outside
    // it, so the event is still expected.
    g.isViewOnly = () => true;
    const launch = vi.fn();
    g.launchGuestFormsScreen = launch;
    open({ guestId: "7001" });
    await userEvent.click(await screen.findByRole("button", { name: "fillFormText" }));
    expect(launch).not.toHaveBeenCalled();
    expect(tracked).toHaveBeenCalledWith("guest-profile-v2-fill-customer-intake-form");
  });

  test("no banner for a new guest, nor when the forms history is empty", async () => {
    open({ guestId: "7001" });
    await screen.findByDisplayValue("Olivia");
    expect(screen.queryByRole("button", { name: "fillFormText" })).toBeNull();
    // The first screen stays mounted beside this one, which is why the next line looks for all the
    // name fields and not for a single one.
    open();
    await screen.findAllByRole("textbox", { name: "firstNameTitle" });
    expect(screen.queryByRole("button", { name: "fillFormText" })).toBeNull();
  });

  test("a guest whose answer comes after the next guest's form opened leaves that form, and its save, to the next guest", async () => {
    let release = () => undefined as void;
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler first waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      newGuest.guest(async ({ request }) => {
        const path = new URL(request.url).pathname;
        sent.push(`${request.method} ${path}`);
        if (path.endsWith("/7001")) await held;
        return HttpResponse.json(path.endsWith("/7001") ? guests.olivia : guests.bare);
      }),
      newGuest.check(answer({ EmailValid: true, MobileValid: true })),
      newGuest.update(answer(guests.bare)),
    );
    const m = NewGuestManager.shared;
    const loads: Promise<unknown>[] = [];
    // Bound before the spy is put in place: the spy would otherwise call itself, and the method
    // needs its own manager as `this` to reach its private load counter.
    const load = m.getGuestDetails.bind(m);
    vi.spyOn(m, "getGuestDetails").mockImplementation((id) => {
      const pending = load(id);
      loads.push(pending);
      return pending;
    });
    const first = open({ guestId: "7001" });
    await vi.waitFor(() => expect(sent).toContain("GET /v1/guests/7001"));
    first.unmount();
    open({ guestId: "7005" });
    expect(await screen.findByDisplayValue("Nora")).toBeTruthy();
    release();
    // Waits for the late load too. It has found a newer load counted, so it answers null and
    // leaves the form alone; checking sooner could pass before the late answer was handled.
    await Promise.all(loads);
    expect([m.firstNameController.text, m.lastNameController.text, m.guestInfo?.id]).toEqual([
      "Nora",
      "Bare",
      "7005",
    ]);
    // From here the save is followed: this later update handler replaces the one above and keeps
    // the path and body of what is sent.
    const bodies: unknown[] = [];
    server.use(
      newGuest.update(async ({ request }) => {
        bodies.push([new URL(request.url).pathname, await request.json()]);
        return HttpResponse.json(guests.bare);
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "saveTitle" }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const [[path, body]] = bodies as [[string, { personal_info: Record<string, unknown> }]];
    // The path, the name and the empty address must all belong to guest 7005; Olivia's values in
    // any of them would mean that her late answer had reached the form.
    expect([path, body.personal_info.first_name, body.personal_info.email]).toEqual([
      "/v1/guests/7005",
      "Nora",
      null,
    ]);
  });

  // The reads of the employee who signed out are held until the next one's screen has asked: the
  // next employee's screen sends its own, under its own token, and shows its own answer.
  test.each([
    ["the guest's details", "/v1/guests/7001"],
    ["the guest's tags", "/v1/tags"],
    ["the guest's forms history", "forms"],
  ])("%s read under way at a sign-out are read anew for the next employee", async (_name, held) => {
    let release = () => undefined as void;
    const lastEmployee = new Promise<void>((resolve) => (release = resolve));
    // Each entry is a path, or "forms", followed by the token, for example "/v1/tags bearer t-1",
    // so the same read by the two employees gives two different entries.
    const asked: string[] = [];
    const reply =
      (body: (token: string) => unknown) =>
      async ({ request }: { request: Request }) => {
        const path = new URL(request.url).pathname;
        const token = request.headers.get("authorization") ?? "";
        // The fragment "orm" matches both "Form" and "form", so the forms history gets one short
        // key whatever the case of its path.
        const key = path.includes("orm") ? "forms" : path;
        asked.push(`${key} ${token}`);
        // Only the first employee's read of the kind under test is held; the other reads, and the
        // next employee's, are answered at once.
        if (key === held && token === "bearer t-1") await lastEmployee;
        return HttpResponse.json(body(token) as object);
      };
    // Each session's read of the guest answers what that session may see of her.
    const guestAsReadBy = (token: string) =>
      token === "bearer t-1"
        ? guests.olivia
        : {
            ...guests.olivia,
            personal_info: { ...guests.olivia.personal_info, email: "olivia@next.example" },
          };
    server.use(
      newGuest.guest(reply(guestAsReadBy)),
      newGuest.tags(reply(() => ({ tags: [{ id: "t1", name: "VIP" }], associated: [] }))),
      accessClasses.formsHistory(reply(() => [])),
    );
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditGuestCustomData").mockReturnValue(true);
    const first = open({ guestId: "7001" });
    await vi.waitFor(() => expect(asked).toContain(`${held} bearer t-1`));
    first.unmount();
    // Raises the manager's load counter as well as emptying the form, so a guest answer still held
    // for the first employee is dropped when it comes.
    NewGuestManager.shared.resetData();
    // The guest stays the same and only the token changes. Sharing a pending read by guest id
    // alone would hand the next screen the first employee's read, and no request under "bearer
    // t-2" would be seen.
    g.getAuthorizationToken = () => "bearer t-2";
    open({ guestId: "7001" });
    try {
      await vi.waitFor(() => expect(asked).toContain(`${held} bearer t-2`));
    } finally {
      // Released even when the wait above fails, so that no handler is left hanging after the
      // test.
      release();
    }
    expect(await screen.findByDisplayValue("olivia@next.example")).toBeTruthy();
    expect(screen.queryByDisplayValue("olivia.chen@example.com")).toBeNull();
  });

  test("a guest that cannot be loaded shows the failure without a form or a save", async () => {
    // A failed read makes `getGuestDetails` answer null, and the screen has to show that as a
    // failure and not as an empty form that could be saved.
    server.use(newGuest.guest(answer({ error: { message: "gone" } }, 404)));
    open({ guestId: "7009" });
    expect(await screen.findByText("somethingWentWrongTitle")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "saveTitle" })).toBeNull();
  });

  // The second row has the add right and still gets no Save: being a virtual user outweighs the
  // right.
  test.each([
    ["an employee without the add right", { add: false, virtual: false }, false],
    ["a virtual user", { add: true, virtual: true }, false],
    ["an employee with the add right", { add: true, virtual: false }, true],
  ])("%s: Save shown %s", async (_name, { add, virtual }, shown) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAddGuest").mockReturnValue(add);
    open({ isVirtualUser: virtual });
    await screen.findByRole("textbox", { name: "firstNameTitle" });
    expect(screen.queryByRole("button", { name: "saveTitle" }) !== null).toBe(shown);
  });

  test("outside the geofence the form is covered, and back inside it is usable again", async () => {
    // The host's answer is read through this variable, but changing it redraws nothing by itself;
    // the screen asks again once "GEOFENCE_UPDATED" is posted.
    let inside = false;
    g.isInGeofence = () => inside;
    open();
    expect(await screen.findByText("geofenceOutsideAlertMessage")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "firstNameTitle" })).toBeNull();
    inside = true;
    const { NotificationCenter } = await import("@halvex/models_repository_component");
    NotificationCenter.instance.post("GEOFENCE_UPDATED");
    expect(await screen.findByRole("textbox", { name: "firstNameTitle" })).toBeTruthy();
    expect(screen.queryByText("geofenceOutsideAlertMessage")).toBeNull();
  });

  test("outside the geofence an edited guest's intake banner is inert under the cover, as the form is", async () => {
    let asked = 0;
    server.use(
      accessClasses.formsHistory(() => {
        asked += 1;
        return HttpResponse.json([{ FormId: "f-1" }]);
      }),
    );
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditGuestCustomData").mockReturnValue(true);
    let inside = false;
    g.isInGeofence = () => inside;
    open({ guestId: "7001" });
    expect(await screen.findByText("geofenceOutsideAlertMessage")).toBeTruthy();
    // The cover does not hold back the read: the history is asked once while the employee is
    // outside, so the banner is ready when the cover goes.
    await vi.waitFor(() => expect(asked).toBe(1));
    // The test DOM does not move the focus by `inert`, so the banner's place under it is what is checked.
    const banner = await screen.findByText("fillFormText");
    expect(banner.closest("[inert]")).not.toBeNull();
    // The text is in the page while the button is not found by its role, so the banner is drawn
    // but kept out of reach.
    expect(screen.queryByRole("button", { name: "fillFormText" })).toBeNull();
    inside = true;
    const { NotificationCenter } = await import("@halvex/models_repository_component");
    NotificationCenter.instance.post("GEOFENCE_UPDATED");
    expect(await screen.findByRole("button", { name: "fillFormText" })).toBeTruthy();
  });

  test("names stop at 32 characters, addresses at 64, a post code takes any length", async () => {
    open();
    const user = userEvent.setup();
    await user.type(await screen.findByRole("textbox", { name: "firstNameTitle" }), "a".repeat(40));
    await user.type(screen.getByRole("textbox", { name: "addressTitle" }), "b".repeat(70));
    await user.type(screen.getByRole("textbox", { name: "Post code" }), "c".repeat(80));
    const m = NewGuestManager.shared;
    // Read from the manager's controllers, so the limits hold for the values a save would use: 40
    // letters typed become 32, 70 become 64, and all 80 of the post code stay.
    expect([
      m.firstNameController.text.length,
      m.address1Controller.text.length,
      m.postalCodeController.text.length,
    ]).toEqual([32, 64, 80]);
  });

  test("a save with a name missing says so, keeps the typed values and marks the field", async () => {
    open();
    const user = userEvent.setup();
    await user.type(await screen.findByRole("textbox", { name: "firstNameTitle" }), "Ann");
    await user.click(screen.getByRole("button", { name: "saveTitle" }));
    expect(await screen.findByText("fillMandatoryFieldsTitle")).toBeTruthy();
    // The message is closed first, since the mark and the focus are checked on the form behind it:
    // the empty last name is marked and takes the focus, and the typed "Ann" is kept.
    await user.click(screen.getByRole("button", { name: "okTitle" }));
    const last = screen.getByRole("textbox", { name: "lastNameTitle" });
    await vi.waitFor(() => expect(last.getAttribute("aria-invalid")).toBe("true"));
    expect(document.activeElement).toBe(last);
    expect(screen.getByRole("textbox", { name: "firstNameTitle" })).toHaveProperty("value", "Ann");
  });
});

describe("a new guest made offline", () => {
  test.each([
    ["kept by the local database: the stored guest is handed on", "g-local"],
    ["not kept: the form says so and hands nothing on", null],
  ])("%s; a second Save while storing stores nothing more", async (_name, storedId) => {
    g.isOfflineEnabled = () => true;
    let settle: (guest: Guest | null) => void = () => undefined;
    // Storing stays pending until the test calls `settle`, which leaves time for a second click on
    // Save while the first is still under way.
    const store = vi.fn(
      (made: Guest) =>
        new Promise<Guest | null>((resolve) => {
          settle = (stored) => resolve(stored);
          expect(made.firstName).toBe("Ann");
        }),
    );
    g.storeOfflineGuest = store;
    const saved = vi.fn();
    open({ onGuestSaved: saved });
    const user = userEvent.setup();
    await user.type(await screen.findByRole("textbox", { name: "firstNameTitle" }), "Ann");
    await user.type(screen.getByRole("textbox", { name: "lastNameTitle" }), "Lee");
    const save = screen.getByRole("button", { name: "saveTitle" });
    await user.click(save);
    await vi.waitFor(() => expect(store).toHaveBeenCalledTimes(1));
    await user.click(save);
    // Null is the local database's answer for a guest it did not keep; otherwise the stored guest
    // comes back with the id "g-local", and that one is handed on.
    settle(storedId === null ? null : Guest.fromMap({ Id: storedId, FirstName: "Ann", LastName: "Lee" }));
    if (storedId === null) expect(await screen.findByText("somethingWentWrongTitle")).toBeTruthy();
    else await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    expect(store).toHaveBeenCalledTimes(1);
    expect(saved.mock.calls.map(([guest]) => (guest as Guest).id)).toEqual(
      storedId === null ? [] : [storedId],
    );
    // No write to a guests path may have been sent, only reads: the guest goes to the local store
    // and not to the server.
    expect(sent.filter((line) => line.includes("/guests") && !line.startsWith("GET"))).toEqual([]);
  });
});

test("the referring-guest field searches from 3 letters and takes the guest picked there", async () => {
  const opened: string[] = [];
  g.setGuestSearchToolTip = (_onClose, text) => {
    opened.push(text);
    return { show: () => undefined, close: () => undefined };
  };
  // With this right the field shows the full "Marcus Webb". Without it `pickReferrer` would put
  // only "Marcus" in the field, though `referredBy` would still hold the whole name.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(true);
  const { ReferralSource, NotificationCenter } = await import("@halvex/models_repository_component");
  NewGuestManager.shared.referralSource = new ReferralSource({
    id: "r-1",
    orgReferralId: "o-1",
    name: "Guest",
  });
  open();
  const user = userEvent.setup();
  const input = await screen.findByRole("textbox", { name: "searchGuestsTitle" });
  await user.type(input, "Ma");
  await user.type(input, "r");
  // The exact list shows that neither "M" nor "Ma" opened a search; the third letter opened one,
  // with the text "Mar".
  await vi.waitFor(() => expect(opened).toEqual(["Mar"]));
  NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", {
    id: "7002",
    firstName: "Marcus",
    lastName: "Webb",
  });
  await vi.waitFor(() =>
    expect(NewGuestManager.shared.referredBy).toEqual({ id: "7002", name: "Marcus Webb" }),
  );
  expect((input as HTMLInputElement).value).toBe("Marcus Webb");
});

// Eight fields by three fill two rows and leave two for the last. No fields, or a row size of 0,
// give no rows at all.
test.each([
  [8, 3, [3, 3, 2]],
  [0, 3, []],
  [4, 0, []],
])("%i fields in rows of %i give rows of %j", (count, perRow, sizes) => {
  const fields = Array.from({ length: count }, (_, i) => ({ item: `f${i}`, isCheckBox: false }) as never);
  expect(guestRows(fields, perRow).map((row) => row.length)).toEqual(sizes);
});

// Fields are cut into runs of three first, and the check box then moves only within its own run:
// a, minor, b becomes a, b, minor, while c still starts the next row.
test("a run holding a check box shows it as the run's last slot", () => {
  const field = (item: string, isCheckBox = false) => ({ item, isCheckBox }) as never;
  const rows = guestRows([field("a"), field("minor", true), field("b"), field("c")], 3);
  expect(rows.map((row) => row.map((f: { item: string }) => f.item))).toEqual([["a", "b", "minor"], ["c"]]);
});

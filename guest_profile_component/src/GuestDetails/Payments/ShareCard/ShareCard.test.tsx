/*
 * Drives the sharing panel, its store and the guest search field against mocked platform answers.
 * The panel tests go through the real overlay host and check three things: the requests sent, the
 * toasts queued and what stays on screen. The sign-out tests call the store directly and hold an
 * answer back until the session is gone. The guest field tests run on a fake clock, because the
 * balloon's delay is what they measure. The shared records and handlers are set up anew before
 * each test, and single tests put their own handlers over them.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import relationshipsJson from "../../../../test/fixtures/guest7001/relationships.json";
import { cardsProducts } from "../../../../test/msw/guestCardsProducts";
import { server } from "../../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../../GuestProfileComponentConstants";
import type { GuestRelationship } from "../../../GuestModels/GuestPayments";
import "../../../resetForTests";
import { GuestDetailsManager } from "../../GuestDetailsManager";
import { GuestDetailsGuestSearchField } from "./GuestDetailsGuestSearchField";
import { GuestDetailsShareCardScreen } from "./GuestDetailsShareCardScreen";
import { newRelationshipBody } from "./GuestDetailsNewRelationshipWidget";
import { ShareCardStore } from "./ShareCardStore";

/**
 * Filled by the spy that replaces ToastQueue.enqueue, so the messages are recorded in order and
 * not queued.
 */
let toasts: ToastContent[];
/**
 * The reads and deletes in the order they reached the mock. Saves are not listed here; their
 * bodies go into created.
 */
let requests: string[];
/**
 * Looked up at each request, so a test can change the list between the first load and a later
 * read.
 */
let relationships: unknown;
let created: unknown[];
beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Texts come out as their key in angle brackets, which lets the tests name a text without
  // depending on its wording.
  g.translate = (key) => `<${key}>`;
  toasts = [];
  requests = [];
  created = [];
  relationships = relationshipsJson;
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  // A new manager for each test, so that kinds loaded by an earlier test do not spare this one its
  // request.
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  server.use(
    cardsProducts.relationships(({ request }) => {
      requests.push(`GET ${new URL(request.url).pathname}`);
      return HttpResponse.json(relationships as object);
    }),
    cardsProducts.kinds(() => {
      // Logged by a short name, not by its path, so that a filter on "GET /v1" counts reads of the
      // relationships alone.
      requests.push("GET kinds");
      return HttpResponse.json({
        relationships: [
          { id: "rel-1", name: "Spouse" },
          { id: "rel-2", name: "Parent" },
        ],
      });
    }),
    cardsProducts.createRelationship(async ({ request }) => {
      created.push(await request.json());
      return HttpResponse.json({ error: null });
    }),
    cardsProducts.deleteRelationship(({ request }) => {
      requests.push(`DELETE ${new URL(request.url).pathname}`);
      return HttpResponse.json({ error: null });
    }),
  );
});
// The guest field tests switch to fake timers; the other tests wait in real time and would be
// disturbed by a clock left faked.
afterEach(() => vi.useRealTimers());

/**
 * The overlay host has to be rendered first, as show draws the panel in a layer and not in the
 * tree of a caller.
 */
const open = () => {
  render(<KitOverlayHost />);
  act(() => GuestDetailsShareCardScreen.show("7001"));
  return screen.findByRole("region", { name: "<cardsSharedWithText>" });
};

/** The panel open, its add form with "Mar" typed and Marcus Webb (7002) picked from the balloon. */
async function marcusPicked() {
  // Counts the balloons shown. "M" and "Ma" are below three characters, so typing "Mar" opens
  // exactly one.
  let shown = 0;
  g.setGuestSearchToolTip = () => ({ show: () => void shown++, close: () => undefined });
  const panel = await open();
  await userEvent.click(await within(panel).findByRole("button", { name: "<addNewTitle>" }));
  const form = within(panel).getByRole("group", { name: "<addNewTitle>" });
  const field = within(form).getByRole("textbox");
  await userEvent.type(field, "Mar");
  // Only a pick from an open balloon counts; it opens 200 ms after the change.
  await vi.waitFor(() => expect(shown).toBe(1));
  act(() =>
    NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", {
      id: "7002",
      firstName: "Marcus",
      lastName: "Webb",
    }),
  );
  return { panel, form, field };
}

describe("the card-sharing panel", () => {
  test("lists the relationships; a delete without asking reloads the list", async () => {
    // The panel's region is there before its list has loaded, so the rows are awaited separately.
    const panel = await open();
    const marcus = await within(panel).findByRole("group", { name: "Marcus Webb" });
    expect(within(marcus).getByRole("switch")).toHaveProperty("checked", true);
    expect(within(marcus).getByText("Spouse")).toBeTruthy();
    await userEvent.click(within(marcus).getByRole("button", { name: "<deleteTitle> Marcus Webb" }));
    // Three requests are the first load, the delete and the reload. The mock's list does not
    // change here, so the reload shows in the requests and not in the rows.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(requests).toEqual([
      "GET /v1/guests/7001/relationships",
      "DELETE /v1/guests/7001/relationships/1",
      "GET /v1/guests/7001/relationships",
    ]);
    expect(toasts.map((t) => t.message)).toEqual(["<relationshipDeletedSuccessText>"]);
  });

  // Both ways out are tried before the done button, which shows that the panel was still open and
  // that the button is what closes it.
  test("no relationships: the empty text, then the add button; a tap outside or Escape keeps the panel", async () => {
    relationships = { guest_relationships: [] };
    const panel = await open();
    expect(await within(panel).findByText("<noCardsSharedText>")).toBeTruthy();
    await userEvent.click(screen.getByTestId("grey-space"));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("region", { name: "<cardsSharedWithText>" })).toBeTruthy();
    await userEvent.click(within(panel).getByRole("button", { name: "<doneTitle>" }));
    await vi.waitFor(() =>
      expect(screen.queryByRole("region", { name: "<cardsSharedWithText>" })).toBeNull(),
    );
  });

  test("a failed load says so and leaves the title bar alone", async () => {
    // The error comes in the body of an answer with status 200, so the load has to look at the
    // body to know that it failed.
    relationships = { error: { code: 500, message: "Relationships are down" } };
    const panel = await open();
    await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual(["Relationships are down"]));
    expect(within(panel).queryByRole("button", { name: "<addNewTitle>" })).toBeNull();
  });

  // The missing choices are sent as objects with null fields, not left out. The form is then
  // opened a second time to see that the kinds are not requested again.
  test("saving with nothing chosen sends every key as null; the kinds are asked for once per profile", async () => {
    const panel = await open();
    await userEvent.click(await within(panel).findByRole("button", { name: "<addNewTitle>" }));
    const form = within(panel).getByRole("group", { name: "<addNewTitle>" });
    // The select replaces the spinner once the kinds have arrived, so waiting for it makes sure
    // their request is in the log before it is counted.
    await within(form).findByRole("combobox");
    await userEvent.click(within(form).getByRole("button", { name: "<saveTitle>" }));
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toEqual({
      id: null,
      guest: { id: null, name: null },
      relationship: { id: null, name: null },
      allow_sharing_accounts: false,
    });
    expect(requests.filter((r) => r === "GET kinds")).toHaveLength(1);
    // The add button is back only after the save has closed the form. The second form is newly
    // mounted and asks the manager again, yet the count stays at one.
    await userEvent.click(await within(panel).findByRole("button", { name: "<addNewTitle>" }));
    await within(panel).findByRole("combobox");
    expect(requests.filter((r) => r === "GET kinds")).toHaveLength(1);
  });

  test("a relationship without an id is deleted as -1", async () => {
    // The entry has neither an id nor a sharing flag: the missing id becomes -1 in the path and
    // the missing flag shows the switch as off.
    relationships = { guest_relationships: [{ guest: { id: "7003", name: "Ana Ruiz" } }] };
    const panel = await open();
    const ana = await within(panel).findByRole("group", { name: "Ana Ruiz" });
    expect(within(ana).getByRole("switch")).toHaveProperty("checked", false);
    await userEvent.click(within(ana).getByRole("button", { name: "<deleteTitle> Ana Ruiz" }));
    await vi.waitFor(() => expect(requests).toContain("DELETE /v1/guests/7001/relationships/-1"));
  });

  test("a pick, a kind and the switch go into the body; the name without the hidden last name", async () => {
    // Must be set before the pick, because the field's text and the name in the body are both made
    // by getFullName at the time they are needed.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(false);
    const { panel, form, field } = await marcusPicked();
    await vi.waitFor(() => expect(field).toHaveProperty("value", "Marcus"));
    await userEvent.selectOptions(await within(form).findByRole("combobox"), "rel-2");
    await userEvent.click(within(form).getByRole("switch"));
    await userEvent.click(within(form).getByRole("button", { name: "<saveTitle>" }));
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toEqual({
      id: null,
      guest: { id: "7002", name: "Marcus" },
      relationship: { id: "rel-2", name: "Parent" },
      allow_sharing_accounts: true,
    });
    await vi.waitFor(() =>
      expect(toasts.map((t) => t.message)).toEqual(["<Relationship created successfully>"]),
    );
    expect(within(panel).queryByRole("group", { name: "<addNewTitle>" })).toBeNull();
  });

  // The last column: whether the answer leaves it unknown if the platform acted (the list is read back).
  const refusals: [string, () => Response, string[], boolean][] = [
    [
      "an error with its message",
      () => HttpResponse.json({ error: { code: 400, message: "Not allowed" } }),
      ["Not allowed"],
      false,
    ],
    [
      "an error without a message",
      () => HttpResponse.json({ error: { code: 400, message: null } }),
      ["fallback"],
      false,
    ],
    ["no reply", () => HttpResponse.error(), ["fallback"], true],
    ["a refusal without a body", () => new HttpResponse(null, { status: 500 }), [], true],
  ];

  // In the table "fallback" stands for the delete's own failure text, so the same rows serve the
  // save test with another text. The refusal without a body expects no toast at all.
  test.each(refusals)("a delete answered by %s keeps the list", async (_case, answer, shown, readBack) => {
    // Waiting for the overlay to be hidden proves that the answer was handled. Where no toast is
    // expected, the toast check alone would pass before anything had happened.
    const hidden = vi.spyOn(HeadUpLoading, "hide");
    server.use(cardsProducts.deleteRelationship(answer));
    const panel = await open();
    const marcus = await within(panel).findByRole("group", { name: "Marcus Webb" });
    await userEvent.click(within(marcus).getByRole("button", { name: "<deleteTitle> Marcus Webb" }));
    const expected = shown.map((m) => (m === "fallback" ? "<unableToDeleteRelationshipText>" : m));
    await vi.waitFor(() => expect(hidden).toHaveBeenCalled());
    await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual(expected));
    // One read is the first load, the second the read back after an unclear answer. An error in
    // the body is a clear answer, so it stays at one.
    expect(requests.filter((r) => r.startsWith("GET"))).toHaveLength(readBack ? 2 : 1);
    expect(within(panel).getByRole("group", { name: "Marcus Webb" })).toBeTruthy();
  });

  // Answers that do not tell whether the platform acted. In the tests that use them it did, and
  // the list read afterwards has to show it.
  const lostAnswers: [string, () => Response][] = [
    ["no reply", () => HttpResponse.error()],
    ["a gateway's time-out", () => new HttpResponse("<html>timeout</html>", { status: 504 })],
    ["a refusal without a body", () => new HttpResponse(null, { status: 500 })],
  ];

  test.each(lostAnswers)(
    "a delete the platform made but answered by %s shows it deleted",
    async (_c, answer) => {
      server.use(
        cardsProducts.deleteRelationship(() => {
          // The change is made before the answer is lost. Marcus is the first entry, so slice(1)
          // removes him and leaves Daniel Okoro for the later check.
          relationships = { guest_relationships: relationshipsJson.guest_relationships.slice(1) };
          return answer();
        }),
      );
      const panel = await open();
      const marcus = await within(panel).findByRole("group", { name: "Marcus Webb" });
      await userEvent.click(within(marcus).getByRole("button", { name: "<deleteTitle> Marcus Webb" }));
      // The toast is the one for success although the request itself failed, since the list read
      // back no longer holds the relationship.
      await vi.waitFor(() =>
        expect(toasts.map((t) => t.message)).toEqual(["<relationshipDeletedSuccessText>"]),
      );
      await vi.waitFor(() => expect(within(panel).queryByRole("group", { name: "Marcus Webb" })).toBeNull());
      expect(await within(panel).findByRole("group", { name: "Daniel Okoro" })).toBeTruthy();
    },
  );

  // A kind is chosen and the switch turned on before saving, so a form that was closed and opened
  // again would be told apart by its blank select and its switch set to off.
  test.each(refusals)(
    "a save answered by %s keeps the form with its choices",
    async (_case, answer, shown, readBack) => {
      const hidden = vi.spyOn(HeadUpLoading, "hide");
      server.use(cardsProducts.createRelationship(answer));
      const panel = await open();
      await userEvent.click(await within(panel).findByRole("button", { name: "<addNewTitle>" }));
      const form = within(panel).getByRole("group", { name: "<addNewTitle>" });
      await userEvent.selectOptions(await within(form).findByRole("combobox"), "rel-1");
      await userEvent.click(within(form).getByRole("switch"));
      await userEvent.click(within(form).getByRole("button", { name: "<saveTitle>" }));
      const expected = shown.map((m) => (m === "fallback" ? "<unable to create relationship>" : m));
      await vi.waitFor(() => expect(hidden).toHaveBeenCalled());
      await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual(expected));
      expect(within(form).getByRole("combobox")).toHaveProperty("value", "rel-1");
      expect(within(form).getByRole("switch")).toHaveProperty("checked", true);
      // Filtered by "GET /v1" because this test opens the form, whose request for the kinds is
      // logged as "GET kinds" and would otherwise be counted.
      expect(requests.filter((r) => r.startsWith("GET /v1"))).toHaveLength(readBack ? 2 : 1);
    },
  );

  test.each(lostAnswers)(
    "a save the platform made but answered by %s shows it made and closes the form",
    async (_c, answer) => {
      // What the platform would have stored for the choices made below: the same guest, the same
      // kind and sharing left off.
      const made = {
        id: 3,
        guest: { id: "7002", name: "Marcus Webb" },
        relationship: { id: "rel-2", name: "Parent" },
        allow_sharing_accounts: false,
      };
      server.use(
        cardsProducts.createRelationship(async ({ request }) => {
          created.push(await request.json());
          // Added to the list before the answer is lost, so the read that follows finds the new
          // row.
          relationships = { guest_relationships: [...relationshipsJson.guest_relationships, made] };
          return answer();
        }),
      );
      const { panel, form } = await marcusPicked();
      // Marcus is already related as a spouse: only a second "Parent" row tells the save was made.
      await userEvent.selectOptions(await within(form).findByRole("combobox"), "rel-2");
      await userEvent.click(within(form).getByRole("button", { name: "<saveTitle>" }));
      await vi.waitFor(() =>
        expect(toasts.map((t) => t.message)).toEqual(["<Relationship created successfully>"]),
      );
      expect(within(panel).queryByRole("group", { name: "<addNewTitle>" })).toBeNull();
      // One row is the fixture's "Spouse", the other the new "Parent".
      expect(await within(panel).findAllByRole("group", { name: "Marcus Webb" })).toHaveLength(2);
      // An unclear answer must lead to a read of the list and not to a second save, which could
      // make the relationship twice.
      expect(created).toHaveLength(1);
    },
  );
});

describe("a relationship's change answered after a sign-out", () => {
  // A sign-out closes every layer while the change is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and reads no list under it.
  const answers: [string, () => Response][] = [
    ["done", () => HttpResponse.json({ error: null })],
    ["refused", () => HttpResponse.json({ error: { code: 400, message: "Not allowed." } })],
    ["lost", () => HttpResponse.error()],
  ];
  // Three answers for each of the two changes make six cases.
  const cases = answers.flatMap(([name, answer]) => [
    ["a delete", name, answer] as const,
    ["a save", name, answer] as const,
  ]);

  test.each(cases)("%s %s acts on nothing", async (change, _name, answer) => {
    let release: () => void = () => undefined;
    // The handlers wait on this promise, so the test decides when the answer leaves, which has to
    // be after the sign-out.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    const holding = async () => {
      // Counted before the wait, so the test can tell that the request is out while its answer is
      // still held.
      sent += 1;
      await held;
      return answer();
    };
    server.use(cardsProducts.deleteRelationship(holding), cardsProducts.createRelationship(holding));
    const store = new ShareCardStore("7001");
    await store.load();
    // Taken after the load and before the change; the state at the end must equal it.
    const shown = store.getSnapshot();
    const [first] = shown.relationships as readonly GuestRelationship[];
    const changing =
      change === "a delete"
        ? store.deleteRelationship(first!)
        : store.createRelationship(newRelationshipBody(null, null, false));
    // The sign-out has to fall between the request and its answer. Without this wait the layers
    // could be closed before the change had been sent.
    await vi.waitFor(() => expect(sent).toBe(1));
    // Takes the place of a sign-out, which closes the layers in the same way.
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    // Drops the first load from the log, so that any entry left at the end is a read made after
    // the sign-out.
    requests.length = 0;
    release();
    await changing;
    // Compared as one object, so a failing case shows the overlay, messages, reads and state
    // together. The overlay must still be up because it now belongs to the next session.
    expect({ overlay: HeadUpLoading.isShown, toasts, requests, state: store.getSnapshot() }).toEqual({
      overlay: true,
      toasts: [],
      requests: [],
      state: shown,
    });
    // The overlay is shared, so it is taken down here and does not stay up for the next test.
    await HeadUpLoading.hide();
  });

  // The sign-out comes one step later than in the test before: the change has already failed, and
  // it is the read made to clear up its outcome that is still out.
  test.each(["a delete", "a save"])(
    "%s whose answer is lost and whose read of the list is answered after a sign-out acts on nothing",
    async (change) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let reads = 0;
      server.use(
        cardsProducts.deleteRelationship(() => HttpResponse.error()),
        cardsProducts.createRelationship(() => HttpResponse.error()),
        cardsProducts.relationships(async () => {
          reads += 1;
          // The first read is the store's own load and is answered at once; from the second on,
          // the answer is held until release.
          if (reads > 1) await held;
          return HttpResponse.json(relationshipsJson);
        }),
      );
      const store = new ShareCardStore("7001");
      await store.load();
      const shown = store.getSnapshot();
      const [first] = shown.relationships as readonly GuestRelationship[];
      const changing =
        change === "a delete"
          ? store.deleteRelationship(first!)
          : store.createRelationship(newRelationshipBody(null, null, false));
      // Two reads mean that the lost answer has been handled and the read back is on its way,
      // which is the moment to sign out.
      await vi.waitFor(() => expect(reads).toBe(2));
      ModalStack.closeAll();
      await HeadUpLoading.show();
      release();
      await changing;
      // This handler does not write to requests, so the reads are counted by themselves. They must
      // stay at two, with no further load under the next session.
      expect({ overlay: HeadUpLoading.isShown, toasts, reads, state: store.getSnapshot() }).toEqual({
        overlay: true,
        toasts: [],
        reads: 2,
        state: shown,
      });
      await HeadUpLoading.hide();
    },
  );
});

describe("the guest field", () => {
  // A balloon is entered when it is shown, not when it is made, and stays in the list after it
  // closes.
  const balloons: { text: string; closed: boolean }[] = [];
  beforeEach(() => {
    balloons.length = 0;
    // With shouldAdvanceTime the faked clock also moves along with real time, besides the steps
    // the tests take by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    g.setGuestSearchToolTip = (_onClose, text) => {
      const balloon = { text, closed: false };
      return {
        show: () => void balloons.push(balloon),
        close: () => void (balloon.closed = true),
      };
    };
  });
  const field = (onGuest = vi.fn()) => {
    render(<GuestDetailsGuestSearchField onGuest={onGuest} />);
    return { input: screen.getByRole("textbox"), onGuest };
  };
  // Changes the text in one step, without the waits between keys that userEvent adds. The
  // prototype's setter is used because React notes values set on the element itself and would then
  // ignore the event as no change; the event bubbles because React listens at the root.
  const type = (input: HTMLElement, text: string) =>
    act(() => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  // The texts of the balloons not yet closed, in the order they were shown. An empty list can mean
  // that none was opened or that all were closed.
  const open = () => balloons.filter((b) => !b.closed).map((b) => b.text);

  // 199 ms after "abc" nothing is open and 1 ms later the balloon is. Cutting back to "ab" is
  // checked without moving the clock, since that close does not wait for a timer.
  test('"ab" opens nothing, "abc" opens 200 ms later, back to "ab" closes at once and forgets', () => {
    const { input, onGuest } = field();
    type(input, "ab");
    act(() => vi.advanceTimersByTime(200));
    expect(balloons).toEqual([]);
    type(input, "abc");
    act(() => vi.advanceTimersByTime(199));
    expect(open()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(open()).toEqual(["abc"]);
    type(input, "ab");
    expect(open()).toEqual([]);
    expect(onGuest).toHaveBeenLastCalledWith(null);
  });

  // "abc" is due at 200 ms and "abcd", typed at 100, at 300, so each opens in turn and the later
  // one closes the earlier. The timer of "abcde" is not cancelled by the cut to "ab"; it still
  // runs, finds the search switched off and opens nothing.
  test("every change opens its own balloon; one still due after a cut to two letters opens nothing", () => {
    const { input } = field();
    type(input, "abc");
    act(() => vi.advanceTimersByTime(100));
    type(input, "abcd");
    act(() => vi.advanceTimersByTime(100));
    expect(open()).toEqual(["abc"]);
    act(() => vi.advanceTimersByTime(100));
    expect(open()).toEqual(["abcd"]);
    type(input, "abcde");
    type(input, "ab");
    act(() => vi.advanceTimersByTime(300));
    expect(open()).toEqual([]);
  });

  test("a pick from the open balloon fills the full name and chooses the guest; none while it is closed", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(true);
    const { input, onGuest } = field();
    const marcus = { id: "7002", firstName: "Marcus", lastName: "Webb" };
    // Posted before anything is typed, as a pick from another field's search would be; this field
    // has no balloon open and must ignore it.
    act(() => NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", marcus));
    // Gives the posted pick time to arrive, so that the check for no call does not pass merely
    // because it came too early.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onGuest).not.toHaveBeenCalled();
    type(input, "Mar");
    act(() => vi.advanceTimersByTime(200));
    act(() => NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", marcus));
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The last call carries the guest and not null: filling in the name sets the text directly and
    // does not run the field's change handler, which would forget the choice and start a new
    // search.
    expect(onGuest).toHaveBeenLastCalledWith(marcus);
    expect(input).toHaveProperty("value", "Marcus Webb");
    // The pick closes the balloon itself; the test never calls close.
    expect(open()).toEqual([]);
  });
});

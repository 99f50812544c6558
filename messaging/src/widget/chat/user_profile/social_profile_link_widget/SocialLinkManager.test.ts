/*
 * Drives SocialLinkManager through its two jobs, the guest search and the merge, with both
 * services mocked and the dialogs replaced by a recorder. Search cases hold an answer back where
 * timing matters, then read the manager's snapshot to see whose guests show and whether loading
 * has ended. Merge cases look at three outlets: loader texts and open count, errors shown, and
 * requests on the onGuestLinkedWithSocialProfile stream. The two mocks are shared, so they are
 * reset before each case, and a case sets its own answer before it calls the manager.
 */
import "../../../../resetForTests";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Clock } from "@halvex/models_repository_component/records";
import { ModalStack } from "@halvex/models_repository_component";
import { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import { SearchGuest } from "../../../../model/SearchGuest";
import { Providers } from "../../../../provider/Providers";
import { fetchSearchGuestResponse } from "../../../../service/chat_service";
import { mergeConversation } from "../../../../service/guest_service";
import { initialsOf, profileName, SocialLinkManager, type LinkDialogs } from "./SocialLinkManager";

vi.mock("../../../../service/chat_service", () => ({ fetchSearchGuestResponse: vi.fn() }));
// The rest of the real module stays in place because the manager compares the answer with MERGED
// and MERGE_CONFLICT, which come from it.
vi.mock("../../../../service/guest_service", async (original) => ({
  ...(await original<object>()),
  mergeConversation: vi.fn(),
}));
const search = vi.mocked(fetchSearchGuestResponse);
const merge = vi.mocked(mergeConversation);

/**
 * The id follows the name unless one is given, so guest("Ann") has the id "id-Ann". The cast lets
 * the record go without its other fields.
 */
const guest = (name: string, userId: string | null = `id-${name}`) =>
  new SearchGuest({ name, lastName: "", userId } as ConstructorParameters<typeof SearchGuest>[0]);
const profile = (firstName: string, lastName: string, facebookId = "psid-1") =>
  GuestLinkFilterModel.of({ firstName, lastName, mobilePhone: "", countryCode: "US", facebookId });

/**
 * Counts open loaders instead of keeping a flag: opening adds one and closing takes one off, so a
 * loader left open reads 1 and one closed twice reads -1.
 */
function dialogs() {
  const shown: string[] = [];
  const errors: [string, string][] = [];
  let open = 0;
  const port: LinkDialogs = {
    showLoader: (text) => {
      shown.push(text);
      open++;
      return () => open--;
    },
    showError: (title, message) => void errors.push([title, message]),
  };
  // The count is handed out as a function, since a plain number would stay at the 0 it had on
  // return.
  return { port, shown, errors, open: () => open };
}
const nextTurn = () => new Promise<void>((resolve) => Clock.nextTurn(resolve));
/**
 * Answers with the fallback, so the merge cases check the English texts written in the manager.
 */
const t = (_key: string, fallback: string) => fallback;

beforeEach(() => {
  search.mockReset();
  merge.mockReset();
});
// Runs after every case, so real timers are back even when the case with fake ones fails.
afterEach(() => vi.useRealTimers());

describe("the link view's search", () => {
  // Columns are first name, last name, the text searched and the initials. " Mary " is trimmed and
  // joined to "Ann Lee" as "Mary Ann Lee", whose first and last words give "ML"; a single word
  // gives its first two letters.
  test.each([
    ["Ann", "", "Ann", "AN"],
    ["", "", "", "XX"],
    [" Mary ", "Ann Lee", "Mary Ann Lee", "ML"],
  ])("names %j %j search %j with initials %s", async (first, last, text, initials) => {
    search.mockResolvedValue([guest("Ann")]);
    const manager = new SocialLinkManager(profile(first, last), dialogs().port);
    await manager.start();
    expect(profileName(manager.profile)).toBe(text);
    expect(initialsOf(text)).toBe(initials);
    // A sender without a name sends no request at all, yet the next check still expects loading to
    // have ended.
    expect(search.mock.calls).toEqual(text === "" ? [] : [[text]]);
    expect(manager.getSnapshot()).toMatchObject({ loading: false, lastSearchText: text });
    expect(manager.getSnapshot().results).toHaveLength(text === "" ? 0 : 1);
  });

  test("the same text asks nothing again, an earlier one asks again, clearing shows nothing", async () => {
    search.mockImplementation(async (text) => [guest(text)]);
    const manager = new SocialLinkManager(profile("Bob", "Stone"), dialogs().port);
    await manager.start();
    await manager.search("Bob Stone");
    await manager.search("Ann");
    await manager.search("Bob Stone");
    // The repeated "Bob Stone" equals the last text and sends nothing. Moving on to "Ann" deletes
    // the list held for "Bob Stone", so coming back to it has to ask a third time.
    expect(search.mock.calls).toEqual([["Bob Stone"], ["Ann"], ["Bob Stone"]]);
    expect(manager.getSnapshot().results.map((g) => g.name)).toEqual(["Bob Stone"]);
    await manager.search("");
    expect(search).toHaveBeenCalledTimes(3);
    expect(manager.getSnapshot().results).toEqual([]);
  });

  test("an answer for an older text that comes late is dropped", async () => {
    let answerBob: (list: SearchGuest[]) => void = () => {};
    search.mockImplementation((text) =>
      text === "Bob" ? new Promise((resolve) => (answerBob = resolve)) : Promise.resolve([guest("Ann")]),
    );
    const manager = new SocialLinkManager(profile("", ""), dialogs().port);
    // With an empty name the start sends no request, which leaves only the two typed texts in
    // play.
    await manager.start();
    const bob = manager.search("Bob");
    await manager.search("Ann");
    // By now the last text is "Ann", so the search for "Bob" returns before it stores its list or
    // touches the state.
    answerBob([guest("Bob")]);
    await bob;
    expect(manager.getSnapshot().results.map((g) => g.name)).toEqual(["Ann"]);
    expect(manager.getSnapshot().loading).toBe(false);
  });

  test.each([
    ["the first search's name", ""],
    ["a typed text", "Ann"],
  ])("%s reported again while its search is out keeps loading until it answers", async (_case, typed) => {
    let answer: (list: SearchGuest[]) => void = () => {};
    search.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // In the first row "Ann" is the sender's name and start() itself asks for it. In the second
    // the name is empty, so the request comes from the typed text.
    const manager = new SocialLinkManager(profile(typed === "" ? "Ann" : "", ""), dialogs().port);
    const first = typed === "" ? manager.start() : manager.start().then(() => manager.search(typed));
    await nextTurn();
    // The field reports the same text again: a submit, or a cursor moved in it.
    const again = manager.search("Ann");
    await nextTurn();
    // The repeated report waits for the request already out. If it went straight on, it would
    // publish the still empty results with loading false.
    expect(manager.getSnapshot()).toMatchObject({ loading: true, results: [] });
    answer([guest("Ann")]);
    await Promise.all([first, again]);
    expect(search.mock.calls).toEqual([["Ann"]]);
    expect(manager.getSnapshot().loading).toBe(false);
    expect(manager.getSnapshot().results.map((g) => g.name)).toEqual(["Ann"]);
  });

  test("a failed search shows no guests instead of loading for good", async () => {
    // The rejection is turned into an empty list inside the manager, so search() still reaches the
    // update that ends loading.
    search.mockRejectedValue(new Error("offline"));
    const manager = new SocialLinkManager(profile("Bob", ""), dialogs().port);
    await manager.start();
    expect(manager.getSnapshot()).toMatchObject({ loading: false, results: [] });
  });
});

describe("the merge", () => {
  // Columns are the word in the loader text, the Facebook id, the service's answer and a part of
  // the expected error, null for none. An answer of 1 is a merge, -1 a conflict, and 0 takes the
  // general message.
  test.each([
    ["Messenger", "psid-1", 1, null],
    ["Messenger", "psid-1", -1, "already have a linked conversation belonging to the Facebook page"],
    ["Instagram", "", -1, "belonging to the Instagram page"],
    ["Messenger", "psid-1", 0, "Conversation could not be merged at the moment."],
  ])("a %s merge answered %s", async (word, facebookId, answer, error) => {
    merge.mockResolvedValue(answer);
    const linked: unknown[] = [];
    Providers.stream("onGuestLinkedWithSocialProfile").listen((request) => linked.push(request));
    const box = dialogs();
    // The Instagram id is set in every row, so the empty Facebook id alone makes a row an
    // Instagram one.
    const manager = new SocialLinkManager(
      GuestLinkFilterModel.of({
        firstName: "Bob",
        lastName: "",
        mobilePhone: "",
        countryCode: "",
        facebookId,
        instagramId: "ig",
      }),
      box.port,
    );
    await manager.link(guest("Olivia", "g-7"), t);
    await nextTurn();
    expect(box.shown).toEqual([`Merging ${word} conversation`]);
    expect(box.open()).toBe(0);
    expect(merge.mock.calls[0]![0]).toBe("g-7");
    if (error === null) {
      expect(linked).toEqual([
        expect.objectContaining({ userId: "g-7", pageNumber: 1, pageSize: 50, cardIndex: -1 }),
      ]);
      expect(box.errors).toEqual([]);
    } else {
      expect(linked).toEqual([]);
      expect(box.errors).toEqual([["Merge conversation failed", expect.stringContaining(error)]]);
    }
  });

  test("a merge past 10 s closes the loader, and its later answer still acts once", async () => {
    // Has to come before link(), which starts the loader's 10 s timer.
    vi.useFakeTimers();
    let answer: (result: number) => void = () => {};
    merge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const linked: unknown[] = [];
    Providers.stream("onGuestLinkedWithSocialProfile").listen((request) => linked.push(request));
    const box = dialogs();
    const manager = new SocialLinkManager(profile("Bob", "Stone"), box.port);
    const done = manager.link(guest("Olivia", "g-7"), t);
    // The loader opens before link() first waits, so it is there without awaiting the call.
    expect(box.open()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(box.open()).toBe(0);
    answer(1);
    await done;
    // Requested before the timers are run, because under fake timers a turn awaited first might
    // never arrive.
    const delivered = nextTurn();
    await vi.runAllTimersAsync();
    await delivered;
    // The late answer ends the loader a second time, but its close was dropped at the timeout, so
    // the count stays 0 and does not fall to -1.
    expect(box.open()).toBe(0);
    expect(linked).toHaveLength(1);
  });

  // Once the loader is gone the header's switch can be used: its new inbox is another center's.
  test.each([
    ["merged", "a switch of center", 1],
    ["refused for a conflict", "a switch of center", -1],
    ["not merged", "a switch of center", 0],
    ["merged", "a sign-out", 1],
    ["not merged", "a sign-out", 0],
  ])("a merge %s and answered after %s opens and shows nothing", async (_name, left, result) => {
    // Set before link(), which notes the center and starts watching for a change as it is called.
    logged_user.update({ centerId: "2001" });
    let answer: (result: number) => void = () => {};
    merge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const linked: unknown[] = [];
    Providers.stream("onGuestLinkedWithSocialProfile").listen((request) => linked.push(request));
    const box = dialogs();
    const manager = new SocialLinkManager(profile("Bob", "Stone"), box.port);
    const done = manager.link(guest("Olivia", "g-7"), t);
    // Only the sign-out rows close the modal stack; the center id changes in both kinds of row.
    if (left === "a sign-out") ModalStack.closeAll();
    logged_user.update({ centerId: "2002" });
    answer(result);
    await done;
    await nextTurn();
    // The loader must be closed even when the answer is otherwise ignored, so its count is checked
    // along with the stream and the errors.
    expect({ linked, errors: box.errors, open: box.open() }).toEqual({ linked: [], errors: [], open: 0 });
  });
});

/*
 * Runs ClosedInvoiceState without drawing it, against a mocked invoice route or a stubbed local
 * table, and checks what ends up in the shared managers, which requests went out and where a
 * failed load leads. Most tests go through opened(), which starts a state and waits until it is
 * past the settings and the loading; those that must act during a pending load build the state
 * themselves. Requests gather in sent and shown messages in errors, both emptied before each test.
 * The managers outlive a single test, so a started state has to be stopped, by afterEach or by the
 * test itself.
 */
import {
  ErrorMessageBox,
  Invoice,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, serviceLine, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { DiscountManager } from "../../sale/state/DiscountManager";
import { UpsellManager } from "../../sale/state/UpsellManager";
import { InvoiceEditingRepository } from "../../sale/data/InvoiceEditingRepository";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { SaleStore } from "../../sale/state/SaleStore";
import { ClosedInvoiceState, closedInvoiceShown, type ClosedInvoiceScreenProps } from "./ClosedInvoiceState";

const server = usePlatform();
const sent: SentInvoiceRequest[] = [];
const errors: string[] = [];

/**
 * The guest's id doubles as the first name, so a check on "Ken" or "Ruth" tells which member was
 * taken.
 */
const member = (id: string, guest: string) => ({
  Id: id,
  GroupInvoiceId: "grp-1",
  Status: 4,
  Guest: { Id: guest, FirstName: guest },
  InvoiceServices: [serviceLine("s-1", 1, `item-${id}`)],
});
const GROUP = {
  IsGroupInvoice: true,
  GroupInvoice: {
    Id: "grp-1",
    name: "Adler family",
    Invoices: [member("m-1", "Ruth"), member("m-2", "Ken")],
  },
};
/**
 * GroupInvoiceId is set after the spread, so it overrides the "grp-1" that member() gives and the
 * invoice stands alone.
 */
const SINGLE = { IsGroupInvoice: false, Invoice: { ...member("inv-1", "Sofia"), GroupInvoiceId: null } };

/**
 * Holds no id by default, so a test that passes none gets a load with nothing to read.
 */
const props = (over: Partial<ClosedInvoiceScreenProps> = {}): ClosedInvoiceScreenProps => ({
  invoiceId: null,
  groupInvoiceId: null,
  onBackClicked: null,
  isFromBriding: false,
  isOffline: false,
  isFromGuestDetails: false,
  isFromPos: false,
  guestDetails: null,
  canBeRefunded: true,
  ...over,
});

/**
 * A later call goes in front of the earlier handler for new requests, while a request already
 * being answered keeps its old one. The tests with overlapping reads depend on this.
 */
const answering = (answer: () => unknown) => server.use(invoiceRoute(API, "fetchInvoice", sent, answer));

let state: ClosedInvoiceState | null = null;
/**
 * Resolves on a failed load too. The message, the "failed" phase and the way back run in one
 * synchronous stretch, so all of them can be checked as soon as this returns.
 */
async function opened(over: Partial<ClosedInvoiceScreenProps>) {
  state = new ClosedInvoiceState(props(over));
  state.start();
  await vi.waitFor(() => expect(state!.getSnapshot().phase).not.toMatch(/settings|loading/));
  return state;
}

beforeEach(() => {
  // Emptied in place, because the route handlers push into this same array.
  sent.length = 0;
  errors.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockResolvedValue(true);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  // Spied on without a replacement, so the real navigation still runs and is merely recorded.
  vi.spyOn(POSBloc.shared, "navigate");
});
afterEach(() => {
  // Stopped before the spies are restored; this also drops the subscription and any load still
  // under way.
  state?.stop();
  state = null;
  vi.restoreAllMocks();
});

/**
 * Null in a field means that manager holds nothing there, so one comparison covers both managers
 * at once.
 */
const held = () => ({
  invoice: DiscountManager.getSharedInstance().invoice?.id ?? null,
  group: DiscountManager.getSharedInstance().groupInvoice?.id ?? null,
  editing: UpsellManager.getSharedInstance().invoice?.id ?? null,
  guest: UpsellManager.getSharedInstance().guest?.firstName ?? null,
});

describe("what the closed invoice shows", () => {
  test.each([
    [
      "a group id alone: the group, no member",
      { groupInvoiceId: "grp-1" },
      GROUP,
      "grp-1",
      { invoice: null, group: "grp-1", editing: null, guest: null },
    ],
    [
      "both ids: the group by its id, the member by its own",
      { invoiceId: "m-2", groupInvoiceId: "grp-1" },
      GROUP,
      "grp-1",
      { invoice: "m-2", group: "grp-1", editing: "m-2", guest: "Ken" },
    ],
    [
      "both ids, no member matching: the group",
      { invoiceId: "m-9", groupInvoiceId: "grp-1" },
      GROUP,
      "grp-1",
      { invoice: null, group: "grp-1", editing: null, guest: null },
    ],
    [
      "an invoice id alone",
      { invoiceId: "inv-1" },
      SINGLE,
      "inv-1",
      { invoice: "inv-1", group: null, editing: "inv-1", guest: "Sofia" },
    ],
  ])("%s", async (_name, ids, answer, readId, expected) => {
    answering(() => answer);
    const screen = await opened(ids);
    // The group id wins when both are given: groupInvoiceId ?? invoiceId reads "grp-1" for member
    // "m-2". The invoice id serves afterwards to pick the member, and "m-9" picks none, which
    // leaves the group alone.
    expect(sent.map((r) => r.path)).toEqual([`api/v2.0/Invoices/${readId}`]);
    expect(screen.getSnapshot().phase).toBe("shown");
    expect(held()).toEqual(expected);
  });

  test("a redraw, a changed invoice and a page popped above it while the managers hold it read nothing", async () => {
    answering(() => GROUP);
    const screen = await opened({ groupInvoiceId: "grp-1" });
    // The state follows GUEST_PROFILE_UPDATED and not this notice, so it starts no load.
    // didPopNext() either returns early or finds "grp-1" still held, and getInvoiceData then
    // returns before any request.
    NotificationCenter.instance.post(NotificationChannels.NEW_INVOICE_UPDATED);
    screen.didPopNext();
    await vi.waitFor(() => expect(screen.getSnapshot().phase).toBe("shown"));
    expect(sent).toHaveLength(1);
  });

  test("what the screen shows is the sale's: an empty member is none, a new invoice shows at once", async () => {
    answering(() => GROUP);
    await opened({ groupInvoiceId: "grp-1" });
    // Takes a new snapshot at each call, so the change made below is seen without waiting.
    const shown = () => closedInvoiceShown(SaleStore.shared.getSnapshot());
    expect([shown().invoice, shown().groupInvoice?.id]).toEqual([null, "grp-1"]);
    SaleStore.shared.discountChosen({ invoice: Invoice.fromMap(member("m-2", "Ken")) });
    expect(shown().invoice?.id).toBe("m-2");
  });

  test("a guest's change shows the invoice held until the new answer is in", async () => {
    answering(() => SINGLE);
    const screen = await opened({ invoiceId: "inv-1" });
    let release = () => {};
    // A promise that hides the outer held() inside this test. Its executor runs at once, so
    // release is already the real resolver on the next line.
    const held = new Promise<void>((resolve) => (release = resolve));
    answering(async () => {
      await held;
      return { ...SINGLE, Invoice: { ...SINGLE.Invoice, Guest: { Id: "Sofia", FirstName: "Sofie" } } };
    });
    NotificationCenter.instance.post(NotificationChannels.GUEST_PROFILE_UPDATED);
    // The second request is recorded while its answer still waits, so the check below falls in the
    // middle of the reread. The phase stays "shown" because reload() doesn't go back to "loading".
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const shown = () => closedInvoiceShown(SaleStore.shared.getSnapshot()).invoice;
    expect([screen.getSnapshot().phase, shown()?.guest?.firstName]).toEqual(["shown", "Sofia"]);
    release();
    await vi.waitFor(() => expect(shown()?.guest?.firstName).toBe("Sofie"));
  });

  test("a guest's change reads again by the invoice's own id, not the group's", async () => {
    answering(() => GROUP);
    const screen = await opened({ invoiceId: "m-1", groupInvoiceId: "grp-1" });
    NotificationCenter.instance.post(NotificationChannels.GUEST_PROFILE_UPDATED);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // reload() passes null for the group once it has an invoice id, so the path changes from
    // "grp-1" on the first read to "m-1" here.
    expect(sent[1]!.path).toBe("api/v2.0/Invoices/m-1");
    await vi.waitFor(() => expect(held().invoice).toBe("m-1"));
    expect(screen.getSnapshot().phase).toBe("shown");
  });

  /** Every read of the server or the local store started so far, answered and taken in. */
  const reads: Promise<unknown>[] = [];
  // Waits for the reads and then one timer turn, so that the code awaiting them has run too. Reads
  // that fail count as answered; reads started after this call are not waited for.
  const answered = async () => {
    await Promise.allSettled(reads);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Notes the promise and hands the same one back, so the caller sees no difference in result or
  // failure.
  const recorded =
    <A extends unknown[], R>(read: (...args: A) => Promise<R>) =>
    (...args: A) => {
      const answer = read(...args);
      reads.push(answer);
      return answer;
    };
  beforeEach(() => {
    reads.length = 0;
    // Taken before the spy is set: read afterwards it would be the spy itself, which would then
    // call itself without end.
    const fetch = InvoiceEditingRepository.fetchInvoice;
    vi.spyOn(InvoiceEditingRepository, "fetchInvoice").mockImplementation(recorded(fetch));
  });

  test("an older read answering after a newer one does not put its invoice back", async () => {
    let release = () => {};
    const first = new Promise<void>((resolve) => (release = resolve));
    answering(async () => {
      await first;
      return SINGLE;
    });
    // Built by hand because opened() would wait for the first load to end, and that load is held
    // back here.
    const screen = new ClosedInvoiceState(props({ invoiceId: "inv-1" }));
    state = screen;
    screen.start();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answering(() => ({
      ...SINGLE,
      Invoice: { ...SINGLE.Invoice, Guest: { Id: "Sofia", FirstName: "Sofie" } },
    }));
    // Starts load 2 while load 1 still waits. When load 1 answers, its number no longer matches
    // the latest, so current() is false and its invoice is dropped.
    NotificationCenter.instance.post(NotificationChannels.GUEST_PROFILE_UPDATED);
    const shown = () => closedInvoiceShown(SaleStore.shared.getSnapshot()).invoice;
    await vi.waitFor(() => expect(shown()?.guest?.firstName).toBe("Sofie"));
    release();
    // Without this wait the check could pass simply because the old answer had not arrived yet.
    await answered();
    expect([shown()?.guest?.firstName, held().guest]).toEqual(["Sofie", "Sofie"]);
  });

  test.each([
    ["online", {}],
    ["offline", { isOffline: true }],
  ])("%s: an answer that comes after the screen has gone leaves the managers empty", async (_name, over) => {
    let release = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    answering(async () => {
      await late;
      return SINGLE;
    });
    // Stubbed in both cases but read just in the offline one; the same release lets either answer
    // through.
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    vi.spyOn(table, "fetchInvoiceById").mockImplementation(
      recorded(async () => {
        await late;
        return Invoice.fromMap(SINGLE.Invoice);
      }),
    );
    const screen = new ClosedInvoiceState(props({ invoiceId: "inv-1", ...over }));
    screen.start();
    // The load runs synchronously from this phase up to its read, so the read is already in reads
    // when stop() comes and answered() can wait for it.
    await vi.waitFor(() => expect(screen.getSnapshot().phase).toBe("loading"));
    screen.stop();
    release();
    await answered();
    expect(held()).toEqual({ invoice: null, group: null, editing: null, guest: null });
    expect(SaleStore.shared.getSnapshot().guest).toBeNull();
    // A dropped load doesn't touch the phase, so it stays where stop() found it.
    expect(screen.getSnapshot().phase).toBe("loading");
  });

  test("the managers are emptied when the screen goes", async () => {
    answering(() => SINGLE);
    const screen = await opened({ invoiceId: "inv-1" });
    screen.stop();
    expect(held()).toEqual({ invoice: null, group: null, editing: null, guest: null });
  });
});

describe("a load that yields nothing is a failed load", () => {
  // Where no usable text comes with the failure, or the answer leaves the managers empty, the
  // generic "Something went wrong" is expected; otherwise the more specific text wins.
  test.each([
    ["an answer with only an error", () => ({ Error: { Message: "No such invoice." } }), "No such invoice."],
    ["an empty answer (204)", () => new HttpResponse(null, { status: 204 }), "Something went wrong"],
    [
      "an HTML 502",
      () => new HttpResponse("<html>bad gateway</html>", { status: 502 }),
      "The server had a problem; please try again",
    ],
    ["an empty 503", () => new HttpResponse(null, { status: 503 }), "Something went wrong"],
    [
      "a refusal status with the platform's error block",
      () => HttpResponse.json({ Error: { StatusCode: 403, Message: "Not your center." } }, { status: 403 }),
      "Not your center.",
    ],
    [
      "a refusal status with a message of its own",
      () => HttpResponse.json({ Message: "No such invoice." }, { status: 404 }),
      "No such invoice.",
    ],
    [
      "a refusal status with an HTML page",
      () => new HttpResponse("<html>not found</html>", { status: 404 }),
      "Something went wrong",
    ],
    ["a lost connection", () => HttpResponse.error(), "Please check your internet connection and try again."],
  ])("%s: its message, back to the book, and the host's back action", async (_name, answer, message) => {
    answering(answer);
    const onBackClicked = vi.fn();
    const screen = await opened({ invoiceId: "inv-1", onBackClicked });
    expect(screen.getSnapshot().phase).toBe("failed");
    expect(errors).toEqual([message]);
    // isFromPos is false in props(), so the way back is the book. The host's action follows the
    // navigation.
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith({ kind: "appointments" });
    expect(onBackClicked).toHaveBeenCalledOnce();
  });

  test("opened from the point of sale it goes back there", async () => {
    answering(() => ({ Error: { Message: "Gone" } }));
    await opened({ invoiceId: "inv-1", isFromPos: true });
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith({ kind: "pos" });
  });

  test("opened from a guest profile it leaves the point of sale and the book alone", async () => {
    answering(() => ({ Error: { Message: "Gone" } }));
    await opened({ invoiceId: "inv-1", isFromGuestDetails: true });
    // navigateToPos pops one page and returns before it reaches POSBloc.
    expect(POSBloc.shared.navigate).not.toHaveBeenCalled();
    expect(errors).toEqual(["Gone"]);
  });

  // Both ids are null, so the load fails before it calls the repository, yet it takes the same way
  // out as a failed request.
  test("without any id nothing is read", async () => {
    const screen = await opened({});
    expect(sent).toEqual([]);
    expect(screen.getSnapshot().phase).toBe("failed");
  });
});

describe("offline, from the local store", () => {
  // fetchInvoiceById gives found whatever id is asked for, so tests that care about the id check
  // the returned spy. The group search gives a copy of searched, empty by default.
  const stored = (found: Invoice | null, searched: readonly Invoice[] = []) => {
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    vi.spyOn(table, "GetInvoices").mockResolvedValue([...searched]);
    return vi.spyOn(table, "fetchInvoiceById").mockResolvedValue(found);
  };
  const local = (id: string) => Invoice.fromMap({ ...member(id, "Sofia"), GroupInvoiceId: null });
  const localMember = (id: string, guest: string, final: string, group = "grp-1") =>
    Invoice.fromMap({ ...member(id, guest), GroupInvoiceId: group, Price: { PriceFinal: final, Tip: 1 } });
  // The search brings an invoice of another group whose texts hold the id as well.
  const GROUP_READ = [
    localMember("m-1", "Ruth", "40"),
    localMember("x-1", "Ida", "99", "grp-10"),
    localMember("m-2", "Ken", "25.5"),
  ];

  // The search for "grp-9" brings nothing, so no group is built and the load goes on to the
  // invoice's own id.
  test("one invoice found by the invoice id is shown when its group has no local members", async () => {
    const read = stored(local("off-1"));
    const screen = await opened({ invoiceId: "off-1", groupInvoiceId: "grp-9", isOffline: true });
    expect(read).toHaveBeenCalledWith("off-1");
    expect(screen.getSnapshot().phase).toBe("shown");
    expect(held()).toEqual({ invoice: "off-1", group: null, editing: "off-1", guest: "Sofia" });
    expect(sent).toEqual([]);
  });

  test.each([
    [
      "a group id alone: the group, no member",
      { groupInvoiceId: "grp-1" },
      { invoice: null, editing: null, guest: null },
    ],
    [
      "a member's id: that member in its group",
      { invoiceId: "m-2", groupInvoiceId: "grp-1" },
      { invoice: "m-2", editing: "m-2", guest: "Ken" },
    ],
  ])("%s, put together from the local members", async (_name, given, shown) => {
    // With null for the single invoice, the load can succeed just through the group search.
    stored(null, GROUP_READ);
    const screen = await opened({ ...given, isOffline: true });
    expect(screen.getSnapshot().phase).toBe("shown");
    expect(held()).toEqual({ ...shown, group: "grp-1" });
    const group = DiscountManager.getSharedInstance().groupInvoice!;
    expect(group.invoices?.map((invoice) => invoice.id)).toEqual(["m-1", "m-2"]);
    // Sums over the group's own members: 40 + 25.5 = 65.5 and tips 1 + 1 = 2. Ida's 99 belongs to
    // "grp-10" and stays out.
    expect([group.price?.priceFinal?.toString(), group.price?.tip?.toString()]).toEqual(["65.5", "2"]);
    expect(sent).toEqual([]);
  });

  test.each([
    ["none found", null, { invoiceId: "off-1" }],
    ["a group id alone without local members", "off-1", { groupInvoiceId: "grp-9" }],
  ])("%s: a failed load", async (_name, id, given) => {
    // In the second case "off-1" could be found, but no invoice id was given, so the load fails
    // before asking for it. The search result holds no member of "grp-9" either.
    stored(id === null ? null : local(id), GROUP_READ);
    const screen = await opened({ ...given, isOffline: true, isFromPos: true });
    expect(screen.getSnapshot().phase).toBe("failed");
    expect(errors).toEqual(["Something went wrong"]);
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith({ kind: "pos" });
  });
});

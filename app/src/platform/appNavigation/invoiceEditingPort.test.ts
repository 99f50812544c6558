/*
 * Checks that the lazy port keeps work in order, fetches the chunk only when work needs it, and
 * recovers from a failed fetch. The entered manager, the queue and the load under way are module
 * variables of the port, so the tests take a newly evaluated copy of the module. A recording
 * manager writes calls into a list, and a promise settled by hand stands for the fetch, so a test
 * chooses when loading ends and then compares the list.
 */
import { Invoice } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { EditingManager, invoiceEditingPort as PortType } from "./invoiceEditingPort";

type Port = typeof PortType;

/** A manager that writes down what is asked of it. */
function recordingManager(calls: string[]): EditingManager {
  let kept = false;
  return {
    guest: null,
    invoice: Invoice.fromMap({ Id: "inv-open" }),
    // An accessor pair instead of a plain field, so that setting the flag leaves an entry in the
    // list, in order with the method calls.
    get returnedFromGuestProfile() {
      return kept;
    },
    set returnedFromGuestProfile(keep: boolean) {
      calls.push(`keep ${keep}`);
      kept = keep;
    },
    reset: () => calls.push("reset"),
    clearGuest: () => calls.push("clearGuest"),
    clearFormsList: () => calls.push("clearFormsList"),
    addPackageItemsToInvoice: (guestId) => {
      calls.push(`add for ${guestId}`);
      return Promise.resolve(Invoice.fromMap({ Id: "inv-201" }));
    },
  };
}

function deferred() {
  // Placeholders for the type checker: the Promise constructor runs its executor synchronously, so
  // both are replaced before the object is returned.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A port of a fresh module (nothing entered yet) and a chunk whose loading the test finishes. */
async function freshPort() {
  // Makes the import below evaluate the port again, with `shared`, `queue` and `loading` back at
  // null; otherwise a manager entered by one test would still be there in the next.
  vi.resetModules();
  const { invoiceEditingPort: port } = (await import("./invoiceEditingPort")) as { invoiceEditingPort: Port };
  const calls: string[] = [];
  const manager = recordingManager(calls);
  // The chunk's fetch of this moment: each load waits for it; a failed one gives way to a new one.
  let chunk = deferred();
  const load = vi.fn(() => chunk.promise);
  const finish = (loaded = true) => {
    if (!loaded) {
      chunk.reject(new Error("chunk not fetched"));
      chunk = deferred();
      return;
    }
    // Must come before the resolve: once the fetch settles, the port looks for an entered manager
    // and fails the load when there is none.
    port.enter(() => manager);
    chunk.resolve();
  };
  port.load.install(load);
  return { port, calls, load, finish };
}

describe("the invoice-editing manager behind its lazy port", () => {
  let fixture: Awaited<ReturnType<typeof freshPort>>;
  beforeEach(async () => {
    fixture = await freshPort();
  });

  test("work asked before the chunk loaded is answered after it loads, in the order it was asked", async () => {
    const { port, calls, load, finish } = fixture;
    const added = port.whenLoaded((m) => m.addPackageItemsToInvoice("7001", Invoice.fromMap({})));
    // The ask above left a turn in the queue, so this reset waits behind it; with an empty queue
    // and no manager it would be dropped.
    port.ifLoaded((m) => m.reset());
    const kept = port.whenLoaded((m) => {
      m.returnedFromGuestProfile = true;
    });
    expect(calls).toEqual([]);
    finish();
    await expect(added).resolves.toMatchObject({ id: "inv-201" });
    await kept;
    expect(calls).toEqual(["add for 7001", "reset", "keep true"]);
    // Two `whenLoaded` calls make one fetch, because the second joins the load still under way.
    expect(load).toHaveBeenCalledTimes(1);
    // Loaded, with nothing waiting: both kinds run at once.
    port.ifLoaded((m) => m.clearFormsList());
    void port.whenLoaded((m) => m.clearGuest());
    expect(calls.slice(-2)).toEqual(["clearFormsList", "clearGuest"]);
  });

  test("a reset or the open invoice's id of a manager that never loaded does nothing and fetches nothing", () => {
    const { port, calls, load } = fixture;
    port.ifLoaded((m) => m.reset());
    expect(port.openInvoiceId()).toBeNull();
    expect(calls).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    // From here the id is read from the entered manager; the reset dropped above was stored
    // nowhere and does not run now.
    port.enter(() => recordingManager(calls));
    expect(port.openInvoiceId()).toBe("inv-open");
  });

  test("a manager entered by another chunk is reached without loading through the port", () => {
    const { port, calls, load } = fixture;
    port.enter(() => recordingManager(calls));
    port.ifLoaded((m) => m.reset());
    expect(calls).toEqual(["reset"]);
    expect(load).not.toHaveBeenCalled();
  });

  test("a chunk that fails to load fails its work; the next asks load it again", async () => {
    const { port, calls, load, finish } = fixture;
    const first = port.whenLoaded((m) => m.clearFormsList());
    finish(false);
    // The port forgets the failed load before its work rejects, so an ask made after this line
    // starts a new fetch.
    await expect(first).rejects.toThrow("chunk not fetched");
    const second = port.whenLoaded((m) => m.clearFormsList());
    finish();
    await second;
    expect(load).toHaveBeenCalledTimes(2);
    // One entry for two asks: the work of the failed load is not run again later.
    expect(calls).toEqual(["clearFormsList"]);
  });

  test("before the shell installs the loader, work that needs the manager fails aloud", async () => {
    // The fixture's port already has a loader, so a new copy is imported and left without one.
    vi.resetModules();
    const { invoiceEditingPort: port } = (await import("./invoiceEditingPort")) as {
      invoiceEditingPort: Port;
    };
    await expect(port.whenLoaded(() => undefined)).rejects.toThrow(
      "invoiceEditingPort.load is not installed",
    );
  });
});

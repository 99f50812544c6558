/*
 * Drives the single and the multiple consumables dialogs through their rendered controls against a
 * fake API, then checks the body of the save request. The canned answers, the overrides in answer
 * and the three gates are module state that the handlers read when a request arrives, so a test
 * sets them before the step that sends it. beforeEach puts them back to immediate, successful
 * answers with full rights. The cases cover the loading order, failures, a sign-out during a save,
 * read-only rights, and picks and deletions kept while moving between views.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi } from "../../test/fakeApi";
import { cleanupKit, renderKit } from "../../test/renderKit";
import { HalvexEventTrackerManager } from "../EventTracker/HalvexEventTrackerManager";
import { HeadUpLoading } from "../HeadUpLoading";
import { ModalStack } from "../kit/ModalStack";
import { ToastQueue, type ToastContent } from "../kit/ToastQueue";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { Appointment } from "../Models/GetAppointmentsResponse";
import { MultipleTrackConsumablesDialog, TrackConsumablesDialog } from "./TrackConsumablesDialog";
import { TrackConsumablesManager } from "./TrackConsumablesManager";

// Flows that type and wait on dialogs take longer than the default on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Each key joins the method and the path. The same strings register the handlers and look up the
 * recorded requests, so both sides must use these constants.
 */
const SERVICE = "GET api/Appointments/ServiceProducts";
const PRODUCTS = "GET api/Appointments/AppointmentProducts";
const SAVE = "POST api/Appointments/SaveAppointmentProducts";

/**
 * Dye is consumed by default and must stay out of the picker. The last product has no name, which
 * shows that an unnamed product is offered until a search is typed.
 */
const serviceProducts = {
  bom_version_id: "bom-3",
  service_products: [
    { product_id: "foil", product_name: "Aluminium foil", quantity_used: 2, volume_type_name: "sheets" },
    { product_id: "dye", product_name: "Dye", quantity_used: 30, product_consumed_by_default: true },
    { product_id: "gloves", product_name: "Gloves", quantity_used: 1, volume_type_name: "pairs" },
    { product_id: "noname", quantity_used: 1 },
  ],
};
/**
 * Foil carries no default flag, so it is treated as a manual product, while dye is an automatic
 * one. The gloves of a2 share their id with a product that can be picked for a1.
 */
const recorded: Record<string, object[]> = {
  a1: [
    {
      product_id: "dye",
      product_name_with_unit: "Dye (ml)",
      units_used: 30,
      product_consumed_by_default: true,
    },
    { product_id: "foil", product_name_with_unit: "Aluminium foil (sheet)", units_used: 1 },
  ],
  a2: [{ product_id: "gloves", product_name_with_unit: "Gloves (pair)", units_used: 1 }],
};

let answer: { products?: (id: string) => unknown; save?: unknown } = {};
/**
 * A resolved gate lets its answer through at once. To hold an answer back, a test puts a pending
 * promise here and resolves it later.
 */
let gate: Promise<void> = Promise.resolve();
let serviceGate: Promise<void> = Promise.resolve();
let saveGate: Promise<void> = Promise.resolve();
function platform() {
  return fakeApi({
    [SERVICE]: async () => {
      // The variable is read when the request arrives, so replacing the gate after the dialog has
      // sent its request would hold nothing back.
      await serviceGate;
      return serviceProducts;
    },
    [PRODUCTS]: async (request) => {
      await gate;
      const id = request.query.get("AppointmentId")!;
      // An override takes the place of the recorded products; an appointment id without an entry
      // gets an empty list.
      return answer.products ? answer.products(id) : { appointment_products: recorded[id] ?? [] };
    },
    [SAVE]: async () => {
      await saveGate;
      return answer.save ?? { success: true };
    },
  });
}

const useBom = (mask: number) => {
  ModelRepositoryConstants.getEmpRolesResp = () => ({
    SecurityRoles: [{ Permissions: [{ ObjectName: "BOM", PermissionBitMask: mask }] }],
  });
};
const button = (name: string) => screen.getByRole("button", { name });
const units = (label: string) => screen.getByLabelText(`Units ${label}`) as HTMLInputElement;
/**
 * Reads the first save request, so a test waits until one has been sent before calling this.
 */
const savedBody = (api: ReturnType<typeof platform>) =>
  api.of(SAVE)[0]!.body as { save_appointment_products: { product_id: string; units_used: number }[] };

/**
 * Opens appointment a1 with the override for default products off, which keeps the automatic dye
 * row read-only even with full rights. It returns the dismiss spy.
 */
function openOne(isInvoiceClosed = false) {
  const onDismiss = vi.fn();
  act(
    () =>
      void TrackConsumablesDialog.show(
        {
          appointmentId: "a1",
          guestName: "Ada",
          isInvoiceClosed,
          overrideDefaultProductConsumption: false,
          serviceId: "s1",
          serviceName: "Highlights",
          therapistName: "Rae",
        },
        onDismiss,
      ),
  );
  return onDismiss;
}

beforeEach(() => {
  renderKit();
  answer = {};
  gate = Promise.resolve();
  serviceGate = Promise.resolve();
  saveGate = Promise.resolve();
  // Mask 31 grants every right the dialogs ask for, so a test that needs fewer sets its own mask
  // before opening the dialog.
  useBom(31);
  ModelRepositoryConstants.getLoggedEmpId = () => "emp-9";
  ModelRepositoryConstants.getTherapistLabel = () => "Stylist";
});
afterEach(() => {
  cleanupKit();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("one service", () => {
  test("done waits for the products; the save holds every product with its units", async () => {
    const api = platform();
    // The promise executor runs at once, so the placeholder has been replaced by the real resolver
    // before release is called.
    let release = () => undefined as void;
    gate = new Promise((resolve) => (release = resolve));
    const track = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    const onDismiss = openOne();
    // The default normalizer collapses repeated spaces and would hide the double one after the
    // colon, so the text is compared as it stands.
    expect(screen.getByText("Stylist :  Rae", { normalizer: (text) => text })).toBeInTheDocument();
    expect(button("Done")).toBeDisabled();
    release();
    expect(await screen.findByText("Aluminium foil (sheet)")).toBeInTheDocument();
    expect(button("Done")).toBeEnabled();
    expect(units("Dye (ml)")).toHaveAttribute("readonly");
    await userEvent.click(button("Add new consumables"));
    const picker = screen.getByRole("checkbox", { name: "Gloves" });
    // Foil is already on the appointment, so its box is ticked without a pick. Dye is missing from
    // the picker because it is consumed by default.
    expect(screen.getByRole("checkbox", { name: "Aluminium foil" })).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("checkbox", { name: "Dye" })).toBeNull();
    await userEvent.click(picker);
    await userEvent.click(button("Add"));
    // The added row is titled with the default quantity of 1, shown as 1.0. The units typed below
    // change the field and the saved value, not this title.
    await screen.findByText("Gloves ( 1.0 pairs)");
    await userEvent.clear(units("Aluminium foil (sheet)"));
    await userEvent.type(units("Aluminium foil (sheet)"), "1e2");
    await userEvent.clear(units("Gloves"));
    await userEvent.type(units("Gloves"), "2.5");
    await userEvent.click(button("Done"));
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    // Foil precedes dye although the server lists dye first: manual products are saved before
    // automatic ones, and added ones follow. The typed "1e2" is sent as the number 100, and the
    // untouched dye keeps its recorded 30.
    expect(api.of(SAVE)[0]!.body).toEqual({
      save_appointment_products: [
        { product_id: "foil", units_used: 100 },
        { product_id: "dye", units_used: 30 },
        { product_id: "gloves", units_used: 2.5 },
      ],
      bom_version_id: "bom-3",
      employee_id: "emp-9",
      appointment_id: "a1",
    });
    expect(await screen.findByText("Saved successfully")).toBeInTheDocument();
    expect(track).toHaveBeenCalledWith("consumables-added-V2");
    // Allows two seconds in place of the default one, since the dismissal need not follow the
    // success message at once.
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  test("the service's products answered after the appointment's: the add view shows them once they come, done waits for them", async () => {
    const api = platform();
    let release = () => undefined as void;
    // Holds back just the service's products, so the appointment's rows appear while the picker
    // has nothing to offer yet.
    serviceGate = new Promise((resolve) => (release = resolve));
    openOne();
    expect(await screen.findByText("Aluminium foil (sheet)")).toBeInTheDocument();
    // Visible rows are not enough to enable the button, as the service's answer is still out.
    expect(button("Done")).toBeDisabled();
    await userEvent.click(button("Add new consumables"));
    // A list that is still loading must not be reported as empty.
    expect(screen.queryByText("No consumables available")).toBeNull();
    release();
    await userEvent.click(await screen.findByRole("checkbox", { name: "Gloves" }));
    await userEvent.click(button("Add"));
    await screen.findByText("Gloves ( 1.0 pairs)");
    await userEvent.click(button("Done"));
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    // The version id comes with the service's products, which is why a save has to wait for that
    // answer.
    expect(api.of(SAVE)[0]!.body).toMatchObject({ bom_version_id: "bom-3" });
  });

  test("a failed products read leaves the list empty and done disabled", async () => {
    platform();
    answer.products = () => ({ status: 500 });
    openOne();
    // Waits for the loading indicator to go, so the checks below look at the failed state and not
    // at the loading one.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(button("Done")).toBeDisabled();
    expect(screen.queryByText("Add new consumables")).toBeNull();
  });

  test("a failed save keeps the dialog open with an error toast", async () => {
    const api = platform();
    // The save counts as failed when the answer holds an error block, so no HTTP error status is
    // needed here.
    answer.save = { Error: { Message: "locked" } };
    const onDismiss = openOne();
    await userEvent.click(
      await screen.findByRole("button", { name: "Done", hidden: false }).then(async (done) => {
        // Done exists before the products have loaded but is disabled then. Waiting for a row
        // first keeps the click from landing on a disabled button.
        await screen.findByText("Aluminium foil (sheet)");
        return done;
      }),
    );
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(screen.getByText("Aluminium foil (sheet)")).toBeInTheDocument();
    // The row is still there and nothing was dismissed, so the user can try the save again without
    // losing the edits.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // A sign-out closes every layer while the save is out: its answer, whatever it says, leaves the
  // next session's overlay standing and shows it no message.
  test.each([[{ success: true }], [{ Error: { Message: "locked" } }]])(
    "a save answered %j after a sign-out acts on nothing",
    async (saved) => {
      const api = platform();
      answer.save = saved;
      let release: () => void = () => undefined;
      // Keeps the save unanswered until the sign-out has been played through; otherwise the answer
      // would arrive while the dialog is still open.
      saveGate = new Promise<void>((resolve) => (release = resolve));
      openOne();
      await screen.findByText("Aluminium foil (sheet)");
      // The spy still calls the real method and records the promise it returns, which is awaited
      // further down.
      const saving = vi.spyOn(TrackConsumablesManager.prototype, "save");
      await userEvent.click(button("Done"));
      await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
      act(() => ModalStack.closeAll());
      // The next employee's sign-in waits under the overlay.
      await HeadUpLoading.show();
      // Collected from here on, after the layers were closed, so that a toast in this list can
      // come from the late answer alone.
      const toasts: ToastContent[] = [];
      vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
      release();
      // The expected outcome is that nothing happens, so there is no visible change to wait for.
      // Awaiting the save itself makes sure the answer has been handled before the check.
      await saving.mock.results[0]!.value;
      // An empty act lets React and pending promise callbacks finish, so a late toast or a hidden
      // overlay would show up in the check below.
      await act(async () => undefined);
      expect({ shown: HeadUpLoading.isShown, toasts }).toEqual({ shown: true, toasts: [] });
      // Takes down the overlay this test raised, so the next test doesn't start with it showing.
      await HeadUpLoading.hide();
    },
  );

  test("a deletion holds across the add view; the save leaves the product out", async () => {
    const api = platform();
    openOne();
    await userEvent.click(await screen.findByRole("button", { name: "Delete Aluminium foil (sheet)" }));
    expect(screen.getByText("No products added")).toBeInTheDocument();
    await userEvent.click(button("Add new consumables"));
    // A deleted product no longer counts as present, so the picker offers it again, unticked.
    expect(screen.getByRole("checkbox", { name: "Aluminium foil" })).toHaveAttribute("aria-checked", "false");
    await userEvent.click(button("Back"));
    await screen.findByText("Dye (ml)");
    // Checked after the dye row is back, which proves the list has been drawn again. Going back
    // must not restore the deleted row from the server's products.
    expect(screen.queryByText("Aluminium foil (sheet)")).toBeNull();
    await userEvent.click(button("Done"));
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    // Leaving a product out is how its deletion reaches the server: the body has no separate list
    // of removed ids.
    expect(savedBody(api).save_appointment_products.map((p) => p.product_id)).toEqual(["dye"]);
  });

  test("a closed invoice without the post-invoice right is read-only", async () => {
    platform();
    // Mask 15 lacks the bit for edits after the invoice is closed. With the invoice closed, that
    // takes away adding, deleting and editing together, though the rights for an open invoice are
    // all set.
    useBom(15);
    openOne(true);
    await screen.findByText("Aluminium foil (sheet)");
    expect(screen.queryByText("Add new consumables")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Delete/ })).toBeNull();
    expect(units("Aluminium foil (sheet)")).toHaveAttribute("readonly");
  });

  test("the add view searches names, limits units to two decimals and keeps picks in place", async () => {
    platform();
    openOne();
    await userEvent.click(await screen.findByRole("button", { name: "Add new consumables" }));
    const search = screen.getByRole("searchbox", { name: "Search" });
    // Typed in capitals to prove that the search ignores case.
    await userEvent.type(search, "FOIL");
    expect(screen.getAllByRole("checkbox").map((box) => box.getAttribute("aria-label"))).toEqual([
      "Aluminium foil",
    ]);
    await userEvent.click(button("Clear search"));
    // Foil, gloves and the unnamed product: clearing the search brings back the one without a
    // name, which no typed query can match.
    expect(screen.getAllByRole("checkbox")).toHaveLength(3);
    const gloves = units("Gloves");
    await userEvent.clear(gloves);
    await userEvent.type(gloves, "1.255");
    // The third decimal is refused as it is typed, leaving 1.25 and not a rounded 1.26.
    expect(gloves.value).toBe("1.25");
    await userEvent.clear(gloves);
    await userEvent.type(gloves, ".");
    // A leading point gets a zero in front, so the field holds text that still reads as a number.
    expect(gloves.value).toBe("0.");
    await userEvent.click(screen.getByRole("checkbox", { name: "Gloves" }));
    // Leaves through Back and not Add. The tick has already put the product into the dialog's own
    // list, so the row appears anyway.
    await userEvent.click(button("Back"));
    expect(await screen.findByText("Gloves ( 1.0 pairs)")).toBeInTheDocument();
  });
});

describe("several services", () => {
  const appointments = [
    Appointment.fromMap({ appointment_id: "a1", service: { id: "s1", name: "Highlights" } }),
    Appointment.fromMap({ appointment_id: "a2", service: { id: "s2", name: "Blow dry" } }),
  ];
  // Switches the appointment by its service name, as a user would with the drop-down.
  const choose = (name: string) =>
    userEvent.selectOptions(
      screen.getByRole("combobox", { name: "Appointment" }),
      screen.getByRole("option", { name }),
    );

  // The two appointments are edited in turn: a1 loses its foil and gains gloves, while a2 keeps
  // its recorded gloves. Both sets of changes must survive the switches and reach the server in a
  // single request.
  test("switching keeps deletions and selections; one save carries both, under the last chosen", async () => {
    const api = platform();
    act(() => void MultipleTrackConsumablesDialog.show({ guestName: "Ada", appointments }, () => undefined));
    await userEvent.click(await screen.findByRole("button", { name: "Delete Aluminium foil (sheet)" }));
    await userEvent.click(button("Add new consumables"));
    await userEvent.click(screen.getByRole("checkbox", { name: "Gloves" }));
    await userEvent.click(button("Add"));
    await screen.findByText("Gloves ( 1.0 pairs)");
    await choose("Blow dry");
    await screen.findByText("Gloves (pair)");
    await userEvent.click(button("Add new consumables"));
    await userEvent.click(screen.getByRole("checkbox", { name: "Aluminium foil" }));
    // Unlike in the dialog for one service, going back here drops the pick: foil doesn't show up
    // in the list and is absent from the save below.
    await userEvent.click(button("Back"));
    await screen.findByText("Gloves (pair)");
    expect(screen.queryByText("Aluminium foil ( 2.0 sheets)")).toBeNull();
    // Returning to the first appointment shows its added gloves and still hides the deleted foil,
    // so edits are kept per appointment.
    await choose("Highlights");
    await screen.findByText("Gloves ( 1.0 pairs)");
    expect(screen.queryByText("Aluminium foil (sheet)")).toBeNull();
    await choose("Blow dry");
    await screen.findByText("Gloves (pair)");
    await userEvent.click(button("Done"));
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    // Gloves occur twice on purpose, once as recorded on a2 and once as picked for a1; entries
    // with the same id are not merged. The appointment id is a2 because it was chosen last, even
    // though dye belongs to a1.
    expect(api.of(SAVE)[0]!.body).toMatchObject({
      save_appointment_products: [
        { product_id: "dye", units_used: 30 },
        { product_id: "gloves", units_used: 1 },
        { product_id: "gloves", units_used: 1 },
      ],
      appointment_id: "a2",
    });
    // The service's products are fetched once and serve both appointments, however often the
    // selection changes.
    expect(api.of(SERVICE)).toHaveLength(1);
    expect(within(document.body).getByText("Saved successfully")).toBeInTheDocument();
  });
});

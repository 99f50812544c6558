/*
 * Mounts the invoice-editing screen in a DOM and checks what a user sees of an invoice, what
 * closing it does and what unmounting leaves behind. The network manager and the navigator are
 * replaced before each test, while the sale store, the open-invoice manager and the notification
 * center are the shared objects the screen itself uses, so tests drive the screen by posting
 * notices or calling the store. Each test first waits for the invoice line, because the loading
 * view is shown until the read is answered.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import "../../../shell/resetForTests";
import "../../../platform/session/SessionOperations";
import { stubRights } from "../../../../test/support/roles";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import type { Navigator } from "../../../platform/Navigation/Navigator";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { BAR_AND_FOOTER_HEIGHT, UpsellScreen } from "./UpsellScreen";
import { invoiceScreenMounted, useRelay } from "./InitialUpSellScreenBlocProvider";
import type { InitialUpSellScreenBloc } from "./InitialUpSellScreenBloc";
import { SaleStore } from "../state/SaleStore";

/**
 * Serves both as the body of the network reply and as the base of the changed invoice in the relay
 * test. The three price fields carry the same 40, so an expected 40.00 does not depend on which of
 * them a view reads.
 */
const OPEN = {
  Invoice: {
    Id: "inv-107",
    Status: 0,
    Guest: { Id: "5001", FirstName: "Olivia", LastName: "Chen" },
    Price: { Final: 40, Final1: 40, Sales: 40 },
    InvoiceServices: [
      {
        AppointmentService: {
          InvoiceItemId: "ii-1",
          Quantity: 1,
          Service: { Name: "Blow-dry" },
          Price: { Final: 40, Final1: 40, Sales: 40 },
        },
      },
    ],
  },
};

let reads: string[];
let navigator: { popUntil: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

beforeEach(() => {
  reads = [];
  stubRights({ canDoCheckout: () => true, canShowGuestLastName: () => true });
  // The reply is built from fresh JSON text on every call, so nothing a screen does to its invoice
  // can reach OPEN or a later read.
  vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue({
    fetchInvoice: (id: string) => {
      reads.push(id);
      return Promise.resolve(RestResponse.decode(200, new Headers(), JSON.stringify(OPEN)));
    },
  } as unknown as ChopperNetworkManager);
  navigator = { popUntil: vi.fn(), pop: vi.fn() };
  // Replaces the getter itself, so code asking for the current context gets an object with just
  // popUntil and pop.
  vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(
    navigator as unknown as Navigator,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * StrictMode makes React run the mount effects, their cleanup and the effects again in
 * development, so the screen object goes through start, stop and start.
 */
function draw() {
  return render(
    <StrictMode>
      <UpsellScreen
        state={{ kind: "upsell", invoiceId: "inv-107" }}
        context={{ isFromGuestProfile: false, offline: false }}
      />
    </StrictMode>,
  );
}

/**
 * A function, so the lookup happens when called: the region with this name does not exist while
 * the loading section is shown.
 */
const editor = () => screen.getByRole("region", { name: "Add items" });

describe("the invoice-editing screen", () => {
  test("shows the invoice's guest, lines and total after one read", async () => {
    draw();
    // The text runs name, quantity, 0.00 and 40.00 together; \D* lets currency signs or labels
    // stand between the numbers but no other digit.
    expect(await screen.findByRole("listitem")).toHaveTextContent(/^Blow-dry1\D*0\.00\D*40\.00Sale by/);
    expect(editor()).toHaveTextContent("Olivia Chen");
    expect(screen.getByRole("group", { name: "Total" })).toHaveTextContent(/Total\D*40\.00$/);
    // A second id here would mean the StrictMode remount had started a read of its own.
    expect(reads).toEqual(["inv-107"]);
  });

  test("with the keyboard up, the bar and the footer go and the body is 155 taller", async () => {
    draw();
    await screen.findByRole("listitem");
    const body = screen.getByTestId("upsell-body");
    // parseFloat drops the px unit. On a screen 768 high the body is 768 - 155 - 20 = 593 now and
    // 768 - 20 = 748 with the keyboard up, which gives the 155 checked below.
    const hidden = parseFloat(body.style.height);
    await act(async () => {
      NotificationCenter.instance.post("KEYBOARD_SHOW", 300);
      // Yields one task inside act, so work queued by the post and the renders it causes are done
      // before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole("button", { name: "Close invoice" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(parseFloat(body.style.height) - hidden).toBe(BAR_AND_FOOTER_HEIGHT);
    await act(async () => {
      NotificationCenter.instance.post("KEYBOARD_HIDE");
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole("button", { name: "Close invoice" })).toBeInTheDocument();
  });

  test("closing the window clears the sale and returns to the book", async () => {
    draw();
    await screen.findByRole("listitem");
    // The spy still calls through, so the real navigation runs as well as being recorded.
    const navigate = vi.spyOn(POSBloc.shared, "navigate");
    await userEvent.click(screen.getByRole("button", { name: "Close invoice" }));
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
    expect(navigator.popUntil).toHaveBeenCalledWith("/main");
    expect(navigate).toHaveBeenCalledWith({ kind: "appointments" });
  });

  test("gives its views its relay while mounted; an invoice the sale shows reaches the summary", async () => {
    let seen: ReturnType<typeof useRelay> = null;
    // Probe is rendered as a separate root with no RelayProvider above it, so it must get null
    // even while the screen is mounted elsewhere.
    function Probe() {
      seen = useRelay();
      return null;
    }
    const view = render(
      <UpsellScreen
        state={{ kind: "upsell", invoiceId: "inv-107" }}
        context={{ isFromGuestProfile: false, offline: false }}
      />,
    );
    await screen.findByRole("listitem");
    expect(invoiceScreenMounted()).toBe(true);
    render(<Probe />);
    expect(seen).toBeNull();
    // Keeps the id and guest and swaps the line. The new line gives no Quantity, yet the text
    // expected below still shows 1 after the name.
    const changed = Invoice.fromMap({
      ...OPEN.Invoice,
      InvoiceServices: [
        { AppointmentService: { Service: { Name: "Cut" }, Price: { Final: 25, Final1: 25, Sales: 25 } } },
      ],
    });
    await act(async () => {
      SaleStore.shared.linesChanged(changed);
      SaleStore.shared.invoiceShown(changed);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole("listitem")).toHaveTextContent(/^Cut1\D*0\.00\D*25\.00Sale by/);
    view.unmount();
    expect(invoiceScreenMounted()).toBe(false);
  });

  test("the second screen's notices reach its relay while it is on display, and none after", async () => {
    const mirror = MirrorBroadcastManager.shared;
    const view = render(
      <UpsellScreen
        state={{ kind: "upsell", invoiceId: "inv-107" }}
        context={{ isFromGuestProfile: false, offline: false }}
      />,
    );
    await screen.findByRole("listitem");
    const relay = mirror.screenContext as InitialUpSellScreenBloc;
    const heard: string[] = [];
    // Attached after the load, so the list checked below holds what the mirror's notice causes and
    // nothing from opening.
    relay.listen((state) => heard.push(state.kind));
    await act(async () => {
      mirror.notifyScreen("UpsellEventTipsUpdated", { InvoiceId: "inv-107" });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(heard).toEqual(["UpsellStateTipsUpdated"]);
    view.unmount();
    // With no context registered, later notices have no relay of this screen to reach.
    expect(mirror.screenContext).toBeNull();
  });

  test("50 mounts and unmounts leave the mounted screens, subscriptions and resume listeners as they were", async () => {
    const center = NotificationCenter.instance as unknown as { observers: Map<string, Map<object, unknown>> };
    // Adds up the observers under every notice name: two names with 2 and 1 observers count as 3.
    const subscriptions = () =>
      [...center.observers.values()].reduce((sum, byObserver) => sum + byObserver.size, 0);
    // A baseline rather than zero, since other shared objects may hold subscriptions of their own.
    const before = subscriptions();
    for (let i = 0; i < 50; i += 1) {
      const view = draw();
      await screen.findByRole("listitem");
      view.unmount();
      // Gives teardown that is deferred past the unmount a task to run in before the next mount.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(invoiceScreenMounted()).toBe(false);
    expect(subscriptions()).toBe(before);
    expect(AppResumes.listenerCount).toBe(0);
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
    // Fifty full renders: about 1.5 s alone, several times that beside the whole suite.
  }, 20_000);
});

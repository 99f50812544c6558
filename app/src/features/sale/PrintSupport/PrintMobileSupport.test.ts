/*
 * Runs the printer and drawer support against a fake host that records each plug-in call and
 * answers it by method name. Most tests build their own support object through `support`; the
 * sharing test and one drawer check go through the façades' shared instances instead. Messages,
 * toasts and tracked events are caught in three arrays, refilled from empty before each test, so a
 * test can compare both what reached the host and what the user was told, in order.
 */
import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import { Halvexprinter } from "@halvex/plugins";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { fakeHost, type HostCall } from "../../../../test/support/fakeHost";
import { stubTexts } from "../../../../test/textStub";
import { ReceiptLines } from "../../../shared/Models/ReceiptEntry";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { DrawerManager } from "./DrawerManager";
import { PrintManager } from "./PrintManager";
import { DrawerMobileSupport, PrintMobileSupport, PrintSupportManager } from "./PrintMobileSupport";

const CHANNEL = "Halvex_Printer_Plugin";
type Answers = Record<string, (call: HostCall) => unknown>;
/**
 * A function, so each rejection is created when the host is asked and not while the tables are
 * being built, where nothing would handle it.
 */
const fails = () => Promise.reject(new Error("The plug-in failed."));
/**
 * All four keys are present, true only for the names given; `flags()` is a reply that knows no
 * printer at all.
 */
const flags = (...on: string[]) =>
  Object.fromEntries(
    ["isStarConnected", "isMiuraConnected", "isEpsonConnected", "isSerialEpsonConnected"].map((f) => [
      f,
      on.includes(f),
    ]),
  );

/** A support object over a host that answers each method as `answers` says. */
function support(answers: Answers) {
  // A method without an answer replies null, so a test lists only the replies it cares about.
  const host = fakeHost((call) => (answers[call.method] ?? (() => null))(call));
  return { host, printing: new PrintMobileSupport(new Halvexprinter(host.link)) };
}

let shown: string[];
let toasts: string[];
let events: string[];
beforeEach(() => {
  // Each text comes back as its key, which is why the expectations name keys such as
  // "unableToPrintText".
  stubTexts((key) => key);
  shown = [];
  toasts = [];
  events = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void shown.push(String(text)));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(String(text)));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((name) => {
    events.push(name);
  });
});

describe("the printer's connection checks", () => {
  test("askers share the check under way; the next asks again; a failure is false", async () => {
    let answer: (connected: boolean) => void = () => undefined;
    // Each ask leaves its promise open and hands its resolver to `answer`, so the test decides
    // when the host replies. The resolver is set synchronously, within the call that asks.
    const ask = vi
      .spyOn(PrintSupportManager.instance, "getConnectionStatus")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const printer = PrintManager.getSharedInstance();
    // All twenty ask before the answer is given, so they must receive the one pending promise.
    const askers = Array.from({ length: 20 }, () => printer.getConnectionStatus());
    answer(true);
    await expect(Promise.all(askers)).resolves.toEqual(Array(20).fill(true));
    expect(ask).toHaveBeenCalledTimes(1);
    // The shared check clears itself before its askers resume, so this asks the host afresh and
    // may get a different answer.
    const next = printer.getConnectionStatus();
    answer(false);
    await expect(next).resolves.toBe(false);
    ask.mockRejectedValueOnce(new Error("gone"));
    await expect(printer.getConnectionStatus()).resolves.toBe(false);
    // A throw before any promise exists takes another path than a rejection: the façade's `try`
    // block catches it, not the `catch` on the promise.
    ask.mockImplementationOnce(() => {
      throw new Error("not even started");
    });
    await expect(printer.getConnectionStatus()).resolves.toBe(false);
    // One shared ask, the next one, the rejected one and the one that threw.
    expect(ask).toHaveBeenCalledTimes(4);
    expect(printer.pendingConnectionStatus).toBeNull();
  });

  test.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["null", null, false],
    ["a failure", fails, false],
  ])("the host answers %s: printer and drawer report %s", async (_name, answer, connected) => {
    // Runs a function answer anew for each request, so printer and drawer each get their own
    // rejection.
    const reply = () => (typeof answer === "function" ? (answer as () => unknown)() : answer);
    const { host, printing } = support({ get_connection_status: reply, get_drawer_status: reply });
    const drawer = new DrawerMobileSupport(new Halvexprinter(host.link));
    await expect(printing.getConnectionStatus()).resolves.toBe(connected);
    await expect(drawer.getConnectionStatus()).resolves.toBe(connected);
    await expect(new PrintMobileSupport(null).getConnectionStatus()).resolves.toBe(false);
  });

  // The last column holds the messages an image print must show; an empty list also means the
  // print reports true. The first row omits the other keys, so a missing flag must count as false.
  test.each<[string, () => unknown, boolean, string[]]>([
    ["Epson alone, no other keys", () => ({ isEpsonConnected: true }), false, []],
    ["only the serial Epson", () => flags("isSerialEpsonConnected"), true, []],
    ["no printer", () => flags(), false, ["unableToPrintText"]],
    ["a failed details call", fails, false, ["unableToPrintText"]],
  ])("%s: USB %s, and an image prints or says so", async (_name, details, usb, messages) => {
    // `print_image` fails in every row, yet a connected printer still gives true: the result tells
    // that the image was sent, not that it came out.
    const { host, printing } = support({ getConnectedPrinterDetails: details, print_image: fails });
    await expect(printing.isUsbPrinter()).resolves.toBe(usb);
    await expect(printing.printImage("UE5H")).resolves.toBe(messages.length === 0);
    expect(shown).toEqual(messages);
    const images = host.calls.filter((call) => call.method === "print_image");
    expect(images.map((call) => call.args)).toEqual(messages.length === 0 ? [{ image_source: "UE5H" }] : []);
  });
});

describe("the text print job", () => {
  const invoice = Invoice.fromMap({
    Guest: { FirstName: "Ann", LastName: "Lee" },
    InvoiceServices: [{ AppointmentService: { Service: { Name: "Cut" }, Price: { Sales: 40 } } }],
  });

  // The rows with two flags fix the precedence: Star wins over Epson (48, not 44) and Miura over
  // Star (41, not 48). A null width stands for no printer and a print that reports false.
  test.each<[string, string[], number | null]>([
    ["Miura", ["isMiuraConnected"], 41],
    ["Star", ["isStarConnected"], 48],
    ["Epson", ["isEpsonConnected"], 44],
    ["Epson USB", ["isSerialEpsonConnected"], 44],
    ["Star+Epson", ["isStarConnected", "isEpsonConnected"], 48],
    ["Miura+Star", ["isMiuraConnected", "isStarConnected"], 41],
    ["none", [], null],
  ])("%s prints at %s characters", async (_model, on, width) => {
    const { host, printing } = support({ getConnectedPrinterDetails: () => flags(...on), print: () => true });
    await expect(printing.printInvoice(invoice, [])).resolves.toBe(width !== null);
    const print = host.calls.find((call) => call.method === "print");
    if (width === null) {
      // Without a printer nothing is sent, and the user gets one message.
      expect([print, events, shown]).toEqual([undefined, ["PRINTER_NOT_CONNECTED"], ["unableToPrintText"]]);
      return;
    }
    expect(printing.lineWidth).toBe(width);
    const lines = (print!.args as { printStr: string }).printStr.split("\n");
    // The item name prints in capitals, and its line is two characters short of the paper width:
    // 39 on Miura, 46 on Star, 42 on Epson.
    expect(lines.find((line) => line.includes("CUT"))).toHaveLength(width - 2);
    expect([events, toasts, shown]).toEqual([
      ["printer_connected", "receipt_printed"],
      ["printSuccessTitle"],
      [],
    ]);
  });

  test("the logo is the center's, and the text ends every line", async () => {
    // `center` is declared at the end of the file; that works because test bodies run only after
    // the whole module has been evaluated.
    InvoiceSettings.set({ receiptCenter: { ...center, organizationLogoUrl: "https://cdn.test/logo.png" } });
    const { host, printing } = support({
      getConnectedPrinterDetails: () => flags("isStarConnected"),
      print: () => true,
    });
    await printing.printInvoice(invoice, []);
    const { organizationUrl, printStr } = host.calls.find((call) => call.method === "print")!.args as {
      organizationUrl: string;
      printStr: string;
    };
    expect(organizationUrl).toBe("https://cdn.test/logo.png");
    expect(printStr.endsWith("\n")).toBe(true);
    expect(printStr).toContain("Lumen");
  });

  test.each<[string, Answers, string[], string[]]>([
    ["print answered false", { print: () => false }, ["printer_connected"], ["printFailText"]],
    ["print answered null", { print: () => null }, ["printer_connected"], ["printFailText"]],
    ["print failed", { print: fails }, ["printer_connected"], ["printFailText"]],
    [
      "the details call failed",
      { getConnectedPrinterDetails: fails },
      ["PRINTER_NOT_CONNECTED"],
      ["unableToPrintText"],
    ],
  ])("%s: one message", async (_name, answers, tracked, messages) => {
    // The row's answers are spread last, so a row can replace the connected Star with a failing
    // details call. The first three rows therefore fail after "printer_connected" is tracked, the
    // last one before it.
    const { printing } = support({ getConnectedPrinterDetails: () => flags("isStarConnected"), ...answers });
    await expect(printing.printInvoice(invoice, [])).resolves.toBe(false);
    expect([events, shown, toasts]).toEqual([tracked, messages, []]);
  });

  test("a line that cannot be laid out ends the job before anything is sent", async () => {
    const { host, printing } = support({ getConnectedPrinterDetails: () => flags("isMiuraConnected") });
    // `_print` is called directly to feed it a line that receipts do not supply here. The printer
    // details have been asked for by then, but `print` must not follow, and the user sees the same
    // message as with no printer.
    await expect(printing._print(() => [ReceiptLines.sub("X", 30)])).resolves.toBe(false);
    expect(host.calls.map((call) => call.method)).toEqual(["getConnectedPrinterDetails"]);
    expect([events, shown]).toEqual([["printer_connected", "PRINTER_NOT_CONNECTED"], ["unableToPrintText"]]);
  });

  test("a missing group invoice says so and sends nothing", async () => {
    const { host, printing } = support({});
    await expect(printing.printgrpInvoice(null, [])).resolves.toBe(false);
    // The empty call list shows that the group is checked before the printer details are asked
    // for.
    expect([host.calls, shown]).toEqual([[], ["unableToFetchGrpInvoice"]]);
  });
});

describe("the cash drawer and the host's own calls", () => {
  test("opening the drawer sends the reason; a failure says nothing", async () => {
    const { host } = support({ open_cash_drawer: fails });
    await new DrawerMobileSupport(new Halvexprinter(host.link)).openDrawer("Test");
    expect(host.calls).toEqual([{ channel: CHANNEL, method: "open_cash_drawer", args: { reason: "Test" } }]);
    // The façade uses its own shared support object, not the fake host above, and must resolve all
    // the same.
    await expect(DrawerManager.getSharedInstance().openDrawer("therapist request")).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  test("every host call on the channel is answered null", async () => {
    const host = fakeHost();
    // Registers the answer for calls in the other direction, from host to app; without it
    // `host.call` would have no handler to reach.
    new Halvexprinter(host.link).answerHostCalls();
    await expect(host.call(CHANNEL, "printer_event", { any: 1 })).resolves.toBeNull();
    // Even a name the app itself sends, such as `print`, gets null when it comes from the host.
    await expect(host.call(CHANNEL, "print", {})).resolves.toBeNull();
  });
});

const center = {
  name: "Lumen",
  address: "1 Main St",
  address2: null,
  city: "Pune",
  state: "MH",
  zipCode: "411001",
  phone: null,
  organizationLogoUrl: null,
};

/*
 * Sends print jobs through the printer channel's own handler and checks the paper that the pane
 * draws from them. The pane subscribes to printer events when it is built, so each test attaches
 * it before printing. The devices object is shared by the tests and is put back after each one.
 */
import { printerChannel } from "@halvex/plugins";
import { screen, within } from "@testing-library/dom";
import { afterEach, describe, expect, test } from "vitest";
import { deviceChannels, devices } from "./channels/devices";
import { receiptPane } from "./receiptPane";
import { setPlatformUrl } from "./session/hostConfiguration";

/**
 * The handler is looked up by channel name and given stubs that do nothing, since these tests look
 * only at the page and the recorded jobs.
 */
const printer = deviceChannels
  .find((module) => module.channel === printerChannel.name)!
  .handler({ note: () => undefined, invoke: () => Promise.resolve(undefined) });

afterEach(() => {
  document.body.replaceChildren();
  // Empties the shared array in place, so other code holding it sees the jobs go too.
  devices.printJobs.splice(0);
  devices.printerModel = "Star";
});

describe("the receipt pane", () => {
  // The last address does parse as a URL, but its origin is the text "null", so it fails the same
  // origin comparison as the second.
  test.each<[string, string, boolean]>([
    ["on the sandbox's origin", "http://127.0.0.1:4010/assets/organization-logo.svg", true],
    ["on another origin", "https://cdn.example/logo.svg", false],
    ["not an address", "javascript:alert(1)", false],
  ])("a logo %s is shown: %s", async (_name, organizationUrl, shown) => {
    setPlatformUrl("http://127.0.0.1:4010");
    document.body.append(receiptPane());
    await printer("print", { organizationUrl, printStr: "  <b>Lumen</b>\n" });
    const paper = within(screen.getByRole("region", { name: "Printer paper" }));
    expect(paper.queryAllByRole("img", { name: "Organization logo" })).toHaveLength(shown ? 1 : 0);
    // The text is set as text: markup in it stays characters.
    expect(paper.getByText("<b>Lumen</b>")).toBeInTheDocument();
    expect(document.querySelector("b")).toBeNull();
  });

  test("a line past the width and a last line without its end are marked; a rule's closing blanks are not", async () => {
    devices.printerModel = "Miura";
    document.body.append(receiptPane());
    // The rule is 41 characters long but 39 without its closing blanks, and passes; the 40 x's do
    // not. Together they pin this model's limit at exactly 39.
    const rule = `  ${"-".repeat(37)}  `;
    await printer("print", { organizationUrl: "", printStr: `${rule}\n${"x".repeat(40)}\nend` });
    const marked = [...document.querySelectorAll<HTMLElement>("[data-fault]")].map(
      (line) => line.textContent,
    );
    expect(marked).toEqual(["x".repeat(40), "end"]);
    expect(devices.printJobs.map((job) => job.model)).toEqual(["Miura"]);
  });
});

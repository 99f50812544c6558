// The English texts as the product loads them: the table is a chunk of its own, fetched beside
// the shell, and the shell draws its root once `textsReady()` settles. A text read before then
// shows its key, a visible fault of the screen that read it, never an exception; the kit's own
// texts are there from the start. Every other unit test has the table at once.
import { afterEach, expect, test, vi } from "vitest";
import english from "../assets/lang/en_US.json";

let arrive: (table: Record<string, unknown>) => void = () => undefined;
vi.mock("./englishTable", () => ({
  loadEnglishTable: vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (arrive = resolve))),
}));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

test("before the table arrives a text shows its key and the shell's wait is open; once it is in, every read has its text", async () => {
  vi.stubEnv("MODE", "production");
  const { AppLocalizations, hostText, textsReady, translate } = await import("./AppLocalizations");
  let ready = false;
  void textsReady().then(() => (ready = true));

  const read = () => [
    translate("abortTitle"),
    translate("mirrorConnectedToTitle", ["Front display"]),
    hostText("okTitle"),
    AppLocalizations.current.locale,
  ];
  expect(read()).toEqual(["abortTitle", "mirrorConnectedToTitle", "OK", "en-US"]);
  await Promise.resolve();
  expect(ready).toBe(false);

  arrive(english);
  await textsReady();
  expect(ready).toBe(true);
  // The lookup read before the table came is not kept: the same reads now give the texts.
  expect(read()).toEqual(["Abort", "Connected to Front display", "OK", "en-US"]);
});

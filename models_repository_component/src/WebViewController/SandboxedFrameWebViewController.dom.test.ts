import { afterEach, describe, expect, test, vi } from "vitest";
import { SandboxedFrameWebViewController } from "./SandboxedFrameWebViewController";

type PageWindow = Window & Record<string, unknown>;

/**
 * The built document's bridge run for real in the frame (jsdom does not load `srcdoc`, so the
 * script is taken from it and run in the frame's own document), with the browser's dialogs
 * answered by `answers`. What the bridge posts up reaches the controller as from the frame's
 * window, as a browser delivers it.
 */
function loadedPage(answers: { confirm?: () => boolean } = {}) {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const controller = new SandboxedFrameWebViewController(
    "<html><head></head><body></body></html>",
    "Android",
  );
  const dialogShown = vi.fn();
  controller.setAlertListener(dialogShown);
  const view = frame.contentWindow as PageWindow;
  vi.spyOn(window, "postMessage").mockImplementation((data: unknown) => {
    window.dispatchEvent(new MessageEvent("message", { data, source: view }));
  });
  const nativeAlert = vi.fn(() => undefined);
  const nativeConfirm = vi.fn(answers.confirm ?? (() => true));
  view.alert = nativeAlert;
  view.confirm = nativeConfirm;
  controller.attach(frame);
  const built = new DOMParser().parseFromString(frame.srcdoc, "text/html").querySelector("script")!;
  const script = view.document.createElement("script");
  for (const attribute of Array.from(built.attributes)) script.setAttribute(attribute.name, attribute.value);
  script.textContent = built.textContent;
  view.document.head.append(script);
  frame.dispatchEvent(new Event("load"));
  const call = (name: string, ...args: unknown[]) =>
    (view[name] as (...values: unknown[]) => unknown)(...args);
  return { controller, dialogShown, nativeAlert, nativeConfirm, call };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the page's dialogs", () => {
  // A page that raises a dialog after Save and posts no message must not leave the screen under
  // its loading overlay: every kind of dialog is told to the screen, and the page still gets the
  // answer the dialog gives.
  test.each([
    ["an alert", ["alert", "Sign first"], undefined, "nativeAlert"],
    ["a confirm the user cancels", ["confirm", "Replace the signature?"], false, "nativeConfirm"],
    ["a confirm the user accepts", ["confirm", "Replace the signature?"], true, "nativeConfirm"],
    ["a prompt, answered with its default", ["prompt", "Name", "Ann"], "Ann", null],
  ] as const)("%s is told to the screen once", (_, [name, ...args], answer, shown) => {
    const page = loadedPage({ confirm: () => answer === true });
    expect(page.dialogShown).not.toHaveBeenCalled();
    expect(page.call(name, ...args)).toBe(answer);
    expect(page.dialogShown).toHaveBeenCalledTimes(1);
    if (shown) expect(page[shown]).toHaveBeenCalledWith(args[0]);
    else expect([...page.nativeAlert.mock.calls, ...page.nativeConfirm.mock.calls]).toEqual([]);
  });
});

// Test support: a form frame's page as the tests play it, posting on its channel with the nonce of
// the document the frame was given.
import { act, screen, waitFor } from "@testing-library/react";
import { expect, vi } from "vitest";

/**
 * The frame titled `title` finishes its load and reports "DataLoad". Gives a poster for more
 * channel messages, a poster for any bridge message (an alert, a failed call), and the page
 * functions the app has called since the load, by name.
 */
export async function formPage(title: string) {
  const frame = (await screen.findByTitle(title)) as HTMLIFrameElement;
  await waitFor(() => expect(frame.srcdoc).toContain("data-nonce"));
  const nonce = /data-nonce="([^"]+)"/.exec(frame.srcdoc)![1];
  const post = (data: object) =>
    act(() =>
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { halvexBridge: 1, nonce, ...data },
          source: frame.contentWindow,
        }),
      ),
    );
  const posted = vi.spyOn(frame.contentWindow!, "postMessage");
  const calls = () =>
    posted.mock.calls.map(([data]) => (data as { halvexCall?: string }).halvexCall).filter(Boolean);
  act(() => void frame.dispatchEvent(new Event("load")));
  const message = (text: string) => post({ kind: "channel", channel: "Android", text });
  await message('{"Type":"DataLoad"}');
  return { message, post, calls };
}

/** The frame titled `title` finishes its load and reports "DataLoad"; answers a poster for more messages. */
export async function formPageLoaded(title: string) {
  return (await formPage(title)).message;
}

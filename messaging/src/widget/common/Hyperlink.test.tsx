/*
 * Taps a rendered link and follows its address to one of two ends: launched by the opener, or
 * reported as an error. A recording opener and an error hook fill three lists, which are made anew
 * before each test. The cases cover schemes that are let through, schemes that are refused, and a
 * platform that cannot open the address.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Hyperlink } from "./Hyperlink";
import { uncaughtErrorHook, urlOpener, type LinkScheme, type UrlOpener } from "./urlOpener";

let asked: string[];
let launched: string[];
let reported: string[];
/**
 * canOpen is the platform's answer to canLaunch. Both calls note the address before they resolve,
 * so a test can tell an address that was only asked about from one that was launched.
 */
const opener = (canOpen: boolean): UrlOpener => ({
  canLaunch: (url) => (asked.push(url), Promise.resolve(canOpen)),
  launch: (url) => (launched.push(url), Promise.resolve(true)),
});

beforeEach(() => {
  asked = [];
  launched = [];
  reported = [];
  uncaughtErrorHook.use((error) => reported.push(error.message));
});

async function tap(url: string, schemes?: LinkScheme[]) {
  render(<Hyperlink url={url} text="Open" schemes={schemes} />);
  await userEvent.click(screen.getByRole("link", { name: "Open" }));
}

describe("links", () => {
  test.each<[string, string, LinkScheme[] | undefined]>([
    ["https", "https://example.org/help?x=1", undefined],
    ["http", "http://example.org/", undefined],
    ["mailto where allowed", "mailto:desk@example.org", ["https:", "mailto:"]],
    ["tel where allowed", "tel:+15550100", ["tel:"]],
  ])("%s opens", async (_, url, schemes) => {
    urlOpener.use(opener(true));
    await tap(url, schemes);
    // The tap does not wait for the launch, which ends in later promise steps, so the expectation
    // is retried until it holds.
    await vi.waitFor(() => expect(launched).toEqual([url]));
    expect(reported).toEqual([]);
  });

  test.each([
    ["javascript", "javascript:alert(document.cookie)", "Could not launch javascript:"],
    ["data", "data:text/html,<script>alert(1)</script>", "Could not launch data:"],
    ["blob", "blob:https://example.org/0d1f", "Could not launch blob:"],
    ["file", "file:///etc/passwd", "Could not launch file:"],
    ["intent", "intent://scan/#Intent;scheme=zxing;end", "Could not launch intent://scan"],
    ["mailto without leave", "mailto:desk@example.org", "Could not launch mailto:"],
    ['"www." without a scheme', "www.example.org/help", "Could not launch www.example.org"],
  ])("%s never reaches the opener and is reported", async (_, url, message) => {
    // This opener would accept any address, so an empty asked list shows that the scheme was
    // refused before the platform was consulted.
    urlOpener.use(opener(true));
    await tap(url);
    // Waiting for the report first gives the two empty lists below their meaning: by then the link
    // has been dealt with.
    await vi.waitFor(() => expect(reported).toEqual([message]));
    expect(asked).toEqual([]);
    expect(launched).toEqual([]);
  });

  test("an address the platform cannot open shows nothing and reports scheme and host only", async () => {
    urlOpener.use(opener(false));
    await tap("https://example.org/reset?token=secret");
    // The path and the query with its token must stay out of the message.
    await vi.waitFor(() => expect(reported).toEqual(["Could not launch https://example.org"]));
    expect(launched).toEqual([]);
    expect(document.body.textContent).toBe("Open");
  });
});

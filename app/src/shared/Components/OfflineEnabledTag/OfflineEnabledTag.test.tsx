/*
 * Checks the strip's two texts and when its link to online mode appears, by posting connectivity
 * notices and listening for the one a tap sends.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { OfflineEnabledTag } from "./OfflineEnabledTag";

/**
 * A query rather than a get, so that an absent link gives null instead of throwing.
 */
const link = () => screen.queryByRole("button", { name: /Switch to online mode/ });
const post = (channel: "switchToOffline" | "switchToOnline") =>
  act(async () => {
    NotificationCenter.instance.post(channel);
    // Waits one timer turn inside `act`, so that the notice is delivered and the strip has
    // rendered again before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("the offline tag", () => {
  test.each([
    [false, "You are working offline.", true],
    [true, "The offline data is being synced.", false],
  ])("synchronizing %s: the text and whether the link shows", (isSyncInProgress, text, hasLink) => {
    render(<OfflineEnabledTag isSyncInProgress={isSyncInProgress} />);
    expect(screen.getByRole("status")).toHaveTextContent(text);
    expect(link() !== null).toBe(hasLink);
  });

  test("the link follows the connectivity events; a tap only posts the event", async () => {
    const heard = vi.fn();
    // An identity for this test's subscription, used to remove it at the end.
    const owner = {};
    NotificationCenter.instance.subscribe("GO_TO_ONLINE_MODE", owner, heard);
    render(<OfflineEnabledTag />);
    await post("switchToOffline");
    expect(link()).toBeNull();
    await post("switchToOnline");
    await userEvent.click(link()!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(heard).toHaveBeenCalledOnce();
    // The tap leaves the strip as it was; switching modes is up to whoever hears the notice.
    expect(link()).not.toBeNull();
    NotificationCenter.instance.unsubscribe(owner);
  });
});

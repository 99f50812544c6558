/*
 * Drives an outgoing call from the section's icon to its end through the real streams and shared
 * records, with status reports posted by hand in place of a calling transport. A click marks the
 * call as started and opens the modal in the overlay host; the reports then move the modal on or
 * close it. The view is rendered directly in most tests, because the switched section draws
 * nothing.
 */
import "../resetForTests";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { shared_component_data } from "../common/shared_component_data";
import { Providers } from "../provider/Providers";
import { OverlayHost } from "../widget/common/OverlayHost";
import { CALL_LOG_PLACEMENT, OutgoingCallSection, OutgoingCallSectionView } from "./OutgoingCallSection";
import { voiceCall, voiceModalSlot } from "./voiceCall";

afterEach(() => vi.useRealTimers());

const section = (over: Partial<Parameters<typeof OutgoingCallSectionView>[0]> = {}) => ({
  guestName: "Ada Lovelace",
  guestId: "g1",
  phoneNumber: "5550101",
  phoneCode: "1",
  countryCode: 1,
  placement: CALL_LOG_PLACEMENT,
  shown: true,
  ...over,
});

const status = (text: string) => act(() => Providers.stream("voiceCallStautsNotification").add(text));
const modal = () => screen.queryByRole("dialog", { name: "Voice call" });

/** Starts a call from a section's icon: the modal opens with "Calling". */
async function startCall(guestName: string | null = "Ada Lovelace") {
  // The modal is shown through the overlay host and is no child of the section, so the host has to
  // be rendered beside it.
  render(
    <>
      <OutgoingCallSectionView {...section({ guestName })} />
      <OverlayHost />
    </>,
  );
  fireEvent.click(screen.getByRole("button", { name: "Call" }));
  await screen.findByRole("dialog", { name: "Voice call" });
}

describe("the outgoing-call section", () => {
  test("switched off, it draws nothing even with the voice flag set", () => {
    // The flag takes the visibility check past its first return, so the result comes from the
    // switch behind it.
    voiceCall.update({ voiceEnabled: true });
    const { container } = render(<OutgoingCallSection {...section()} />);
    expect(container.innerHTML).toBe("");
  });

  test("a dialling code that is no number places no call", () => {
    // The plus sign fails the digits-only check, and the click handler returns before it touches
    // the record or opens the modal.
    render(<OutgoingCallSectionView {...section({ phoneCode: "+1" })} />);
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    expect(voiceModalSlot.entry).toBeNull();
    expect(shared_component_data.value.globalVoiceInformation.isCallInProgress).toBe(false);
  });
});

describe("the voice-call modal", () => {
  test("a guest without a name is shown by number; 'Calling', then 'CONNECTING', then the timer", async () => {
    // setTimeout stays real, so waiting that depends on it still goes on while the call timer is
    // moved by hand.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    await startCall(null);
    const dialog = modal()!;
    // The status and the name are neighbouring paragraphs, so their texts join without a space.
    expect(dialog.textContent).toContain("Calling5550101");
    await status("CONNECTING");
    expect(within(dialog).getByRole("status").textContent).toBe("connecting");
    await status("Accepted");
    expect(screen.getByRole("timer").textContent).toBe("00:00:00");
    // The timer looks at the clock every 30 ms. 59,010 is 1,967 ticks exactly; at 59,000 the last
    // tick would have been at 58,980 and the text would still read 00:00:58.
    act(() => vi.advanceTimersByTime(59_010));
    expect(screen.getByRole("timer").textContent).toBe("00:00:59");
  });

  test("any other status closes the modal, posting the call's number before the record is reset", async () => {
    await startCall();
    const ended: [string, string][] = [];
    // The number is read before the reset and travels as the payload, while the status is read
    // when the listener runs. Seeing "cancelled" there means that delivery comes after the reset.
    Providers.stream("refreshOnCall").listen((number) => ended.push([number, voiceCall.value.statusText]));
    const hangUps: boolean[] = [];
    Providers.stream("voicecallChanges").listen((change) => hangUps.push(change as boolean));
    // Disconnect just posts true on voicecallChanges; the modal stays until a status report ends
    // the call, and closing it posts the false.
    fireEvent.click(screen.getByRole("button", { name: "Disconnect" }));
    await status("completed");
    expect(modal()).toBeNull();
    expect(voiceModalSlot.entry).toBeNull();
    expect(ended).toEqual([["5550101", "cancelled"]]);
    expect(hangUps).toEqual([true, false]);
    const record = shared_component_data.value.globalVoiceInformation;
    expect([record.isCallInProgress, record.calledNumber, record.calledName]).toEqual([false, "", ""]);
  });

  test("the microphone control flips its own look", async () => {
    await startCall();
    const mic = screen.getByRole("button", { name: "Mute" });
    fireEvent.click(mic);
    expect(mic.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(mic);
    expect(mic.getAttribute("aria-pressed")).toBe("false");
  });

  test("while a call runs, another row's icon does nothing and the called row shows the call", async () => {
    // Both rows read one shared record. The second learns of the call from the stream, finds that
    // 5550199 is not the called number and draws its icon without a click handler, hence disabled.
    render(
      <>
        <OutgoingCallSectionView {...section()} />
        <OutgoingCallSectionView {...section({ phoneNumber: "5550199" })} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getAllByRole("button", { name: "Call" })[0]!);
    await screen.findByRole("status", { name: "Call in progress" });
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Call" })).toHaveProperty("disabled", true),
    );
  });
});

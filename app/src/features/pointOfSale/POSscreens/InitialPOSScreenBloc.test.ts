/*
 * Feeds sequences of events to the selection machine and compares what a listener of `states`
 * hears with the expected list. The first group covers which successive states count as equal and
 * are told once; the last test reads the stored state directly.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  InitialPOSScreenBloc,
  InitialPOSScreenUnSelectedEvent,
  type InitialPOSScreenEvent,
} from "./InitialPOSScreenBloc";

/**
 * A non-empty group id also sets the group flag; status and amount are fixed, since the machine
 * does not keep them.
 */
const select = (invoiceId: string, groupInvoiceId = "", isOnlineGuest = false): InitialPOSScreenEvent => ({
  kind: "selected",
  invoiceId,
  groupInvoiceId,
  invoiceStatus: "open",
  isGroupInvoice: groupInvoiceId !== "",
  invoiceAmount: BraeDecimal.zero,
  isOnlineGuest,
});

describe("the selection machine", () => {
  test.each<[string, InitialPOSScreenEvent[], string[]]>([
    ["a first selection is told", [select("a")], ["a"]],
    ["the same invoice in another group is told once", [select("a", "g1"), select("a", "g2")], ["a"]],
    [
      "the same invoice for an online guest is a new selection",
      [select("a"), select("a", "", true)],
      ["a", "a"],
    ],
    ["another invoice replaces the selection", [select("a"), select("b")], ["a", "b"]],
    ["clearing while nothing is selected tells nothing", [InitialPOSScreenUnSelectedEvent], []],
    [
      "clearing is told once",
      [select("a"), InitialPOSScreenUnSelectedEvent, InitialPOSScreenUnSelectedEvent],
      ["a", "-"],
    ],
  ])("%s", (_name, events, told) => {
    const bloc = new InitialPOSScreenBloc();
    const heard: string[] = [];
    // Subscribed before the first event, so the starting unselected state is the one later states
    // are compared with. It is not told itself, which is why clearing at the start leaves `heard`
    // empty.
    bloc.states.subscribe(() => {
      const state = bloc.states.getSnapshot();
      heard.push(state.kind === "selected" ? state.invoiceId : "-");
    });
    events.forEach((event) => bloc.add(event));
    expect(heard).toEqual(told);
  });

  test("the selected state keeps the ids and the guest flag, and drops the rest", () => {
    const bloc = new InitialPOSScreenBloc();
    bloc.add(select("a", "g", true));
    // A whole-object comparison, so a status or amount carried over from the event would fail it.
    expect(bloc.getSnapshot()).toEqual({
      kind: "selected",
      invoiceId: "a",
      groupInvoiceId: "g",
      isOnlineGuest: true,
    });
    expect(bloc.isSelected("a")).toBe(true);
    expect(bloc.isSelected("b")).toBe(false);
  });
});

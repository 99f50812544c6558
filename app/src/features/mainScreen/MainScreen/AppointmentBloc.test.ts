/*
 * Feeds event sequences to a fresh relay and compares what a subscriber hears, pinning down that
 * repeats are dropped by kind alone, whatever value they carry.
 */
import { describe, expect, test } from "vitest";
import { AppointmentBloc, type AppointmentsBlocEvent } from "./AppointmentBloc";

describe("the appointment relay", () => {
  const invoice = (invoiceId: string): AppointmentsBlocEvent => ({ kind: "invoiceUpdated", invoiceId });
  test.each<[string, AppointmentsBlocEvent[], string[]]>([
    [
      "a kind right after itself is heard once, whatever its value",
      [invoice("a"), invoice("b")],
      ["invoiceUpdated:a"],
    ],
    [
      "another kind between lets it through again",
      [invoice("a"), { kind: "removedFromGroup" }, invoice("b")],
      ["invoiceUpdated:a", "removedFromGroup:", "invoiceUpdated:b"],
    ],
  ])("%s", (_name, events, heard) => {
    const bloc = new AppointmentBloc();
    const seen: string[] = [];
    // Kinds without an invoiceId leave the part after the colon empty, so the middle case expects
    // "removedFromGroup:".
    bloc.subscribe((s) => seen.push(`${s.kind}:${"invoiceId" in s ? s.invoiceId : ""}`));
    events.forEach((e) => bloc.add(e));
    expect(seen).toEqual(heard);
  });
});

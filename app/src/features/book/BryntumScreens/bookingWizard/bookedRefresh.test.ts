import { afterEach, describe, expect, test, vi } from "vitest";
import { groupRefresh } from "../appointmentDetails/AppointmentDetailsSupport";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { refreshBooked } from "./bookedRefresh";

afterEach(() => {
  vi.restoreAllMocks();
  groupRefresh.set(true, []);
});

describe("what the wizard booked", () => {
  test.each([
    ["every group is read", () => Promise.resolve()],
    ["a read fails", () => Promise.reject(new Error("offline"))],
  ])(
    "holds an open details screen's gate until the groups are re-read, also when %s",
    async (_name, last) => {
      const reads: string[] = [];
      let release!: () => void;
      const first = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockImplementation((id) => {
        reads.push(String(id));
        return reads.length === 1 ? first : last();
      });
      void refreshBooked({ appointmentGroupIds: '["g1","g2"]' }, false);
      await vi.waitFor(() => expect(reads).toEqual(["g1"]));
      expect(groupRefresh.done).toBe(false);
      expect([groupRefresh.covers("g2"), groupRefresh.covers("g3")]).toEqual([true, false]);
      release();
      await vi.waitFor(() => expect(groupRefresh.done).toBe(true));
      expect(reads).toEqual(["g1", "g2"]);
    },
  );
});

/*
 * Checks refreshBooked in two settings. The first stubs the book's group read, to watch the
 * loading gate of an open details screen while reads are pending or fail. The second lets the
 * reads run against the mock server and records payments and hub notices, including when the
 * sign-in ends halfway through the walk.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import * as permissions from "../../../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { groupRefresh } from "../appointmentDetails/AppointmentDetailsSupport";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import * as payment from "../BryntumManager/takePayment";
import { refreshBooked } from "./bookedRefresh";

afterEach(() => {
  vi.restoreAllMocks();
  // The gate is shared module state; opening it with no groups keeps one test's walk from leaking
  // into the next.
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
        // The id is pushed before this count, so g1 sees length 1 and is held, while g2 sees 2 and
        // gets the row's outcome.
        return reads.length === 1 ? first : last();
      });
      void refreshBooked({ appointmentGroupIds: '["g1","g2"]' }, false);
      await vi.waitFor(() => expect(reads).toEqual(["g1"]));
      expect(groupRefresh.done).toBe(false);
      // The gate covers g2 although its read has not begun, because the whole list is set before
      // the walk; g3 was not booked.
      expect([groupRefresh.covers("g2"), groupRefresh.covers("g3")]).toEqual([true, false]);
      release();
      await vi.waitFor(() => expect(groupRefresh.done).toBe(true));
      expect(reads).toEqual(["g1", "g2"]);
    },
  );
});

describe("book and pay", () => {
  const book = useBook({ day: "2024-05-01" });
  const payments: unknown[] = [];
  beforeEach(() => {
    payments.length = 0;
    // With an empty day list at the start, the invoice has to come from what the group read brings
    // in.
    BryntumManager.shared.appointments = [];
    // One of the two payment permissions is enough to pay; checkout stays refused here.
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canTakePayment");
    vi.spyOn(payment, "takePayment").mockImplementation((params) => void payments.push(params));
  });

  test.each([
    ["on the day the book shows", "2024-05-01", [{ invoiceid: "inv-9", groupid: null }]],
    ["on another day", "2024-05-03", [{ invoiceid: "inv-9", groupid: null }]],
    ["that cannot be read", null, []],
  ])("a group booked %s pays the group's own invoice, or opens no payment", async (_name, day, paid) => {
    server.use(
      appointments.day(() =>
        day
          ? jsonAnswer([
              {
                appointment_id: "a-9",
                appointment_group_id: "g-9",
                invoice_id: "inv-9",
                start_time: `${day}T10:00:00`,
                end_time: `${day}T11:00:00`,
              },
            ])
          : jsonAnswer({ message: "down" }, 500),
      ),
    );
    await refreshBooked({ appointmentGroupIds: '["g-9"]', isBookAndPaymentSelected: true }, true);
    expect(payments).toEqual(paid);
    // The notice goes out before the read, so it is there even when the read fails and no payment
    // opens.
    expect(book.notices).toEqual(["NotifyAddAppointment g-9"]);
  });
  test.each([
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => LoginDataManager.leaveCenter()],
  ])(
    "a group read answered after %s opens no payment, and the groups after it are neither announced nor read",
    async (_name, end) => {
      const reads: string[] = [];
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        appointments.day(async ({ request }) => {
          const id = new URL(request.url).searchParams.get("appointment_group_id") ?? "";
          reads.push(id);
          // Holding g-1 lets the sign-in end while its read is under way, after its announcement.
          if (id === "g-1") await held;
          return jsonAnswer([
            {
              appointment_id: `a-${id}`,
              appointment_group_id: id,
              invoice_id: `inv-${id}`,
              start_time: "2024-05-01T10:00:00",
              end_time: "2024-05-01T11:00:00",
            },
          ]);
        }),
      );
      const walk = refreshBooked(
        { appointmentGroupIds: '["g-1","g-2"]', isBookAndPaymentSelected: true },
        true,
      );
      await vi.waitFor(() => expect(reads).toEqual(["g-1"]));
      end();
      release();
      await walk;
      // g-1 was announced before the end, so its notice stays. Its payment is dropped by the check
      // after the read, g-2 by the check that opens each round, and the gate still opens after the
      // loop breaks.
      expect({ payments, notices: book.notices, reads, gate: groupRefresh.done }).toEqual({
        payments: [],
        notices: ["NotifyAddAppointment g-1"],
        reads: ["g-1"],
        gate: true,
      });
    },
  );
});

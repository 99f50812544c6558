import { describe, expect, test, vi } from "vitest";
import { FormsManager } from "./FormsManager";
import { CustomDataResponseModel } from "./FormsRecords";
import { FormsRepository } from "./FormsRepository";
import "../resetForTests";

const answerFor = (appointmentId: string) =>
  CustomDataResponseModel.fromMap({ success: true, servicecustomdata: [{ ServiceFieldId: appointmentId }] });

/** Reads answered in the order the test releases them. */
function heldReads() {
  const pending: { id: string; release: () => void }[] = [];
  vi.spyOn(FormsRepository, "getServiceCustomData").mockImplementation(
    (id) =>
      new Promise((resolve) => {
        pending.push({ id, release: () => resolve({ ok: true, value: answerFor(id) }) });
      }),
  );
  return pending;
}

const fieldOf = (answer: CustomDataResponseModel | null) => answer?.servicecustomdata?.[0]?.serviceFieldId;

describe("the service custom data kept until a reset", () => {
  test("each appointment is read once and answered with its own fields", async () => {
    const pending = heldReads();
    const manager = FormsManager.getSharedInstance();
    const first = manager.getServiceCustomData("a-1");
    pending[0]!.release();
    expect(fieldOf(await first)).toBe("a-1");
    const other = manager.getServiceCustomData("a-2");
    pending[1]!.release();
    expect(fieldOf(await other)).toBe("a-2");
    expect(fieldOf(await manager.getServiceCustomData("a-1"))).toBe("a-1");
    expect(pending.map((read) => read.id)).toEqual(["a-1", "a-2"]);
  });

  test("an answer to a read begun before a reset is given but not kept", async () => {
    const pending = heldReads();
    const manager = FormsManager.getSharedInstance();
    const early = manager.getServiceCustomData("a-1");
    manager.resetData();
    pending[0]!.release();
    expect(fieldOf(await early)).toBe("a-1");
    expect(manager.getSnapshot().serviceData.size).toBe(0);
    const again = manager.getServiceCustomData("a-1");
    pending[1]!.release();
    await again;
    expect(pending.map((read) => read.id)).toEqual(["a-1", "a-1"]);
  });

  test("a failed read gives null and keeps nothing", async () => {
    vi.spyOn(FormsRepository, "getServiceCustomData").mockResolvedValue({
      ok: false,
      failure: { kind: "status", status: 500, message: "m", body: "", readable: false },
    });
    const manager = FormsManager.getSharedInstance();
    expect(await manager.getServiceCustomData("a-1")).toBeNull();
    expect(manager.getSnapshot().serviceData.size).toBe(0);
  });
});

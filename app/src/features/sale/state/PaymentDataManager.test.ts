import { HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { usePlatform } from "../../../../test/support/platform";
import { PaymentDataManager } from "./PaymentDataManager";

const server = usePlatform();

describe("the custom payment types", () => {
  test("read once and kept; none offline; a failure keeps nothing", async () => {
    const asked = vi.fn();
    let fail = true;
    server.use(
      onEndpoint("getCustomPaymentData", () => {
        asked();
        if (fail) return new HttpResponse("down", { status: 500 });
        return HttpResponse.json({ CustomPaymentData: [{ Id: "zip-1", ProcessorId: "ZIPPAY" }] });
      }),
    );
    const manager = PaymentDataManager.shared;
    expect(await manager.getCustomPaymentList(false)).toBeNull();
    fail = false;
    const first = await manager.getCustomPaymentList(false);
    expect(first?.customPaymentData?.map((type) => type.id)).toEqual(["zip-1"]);
    expect(await manager.getCustomPaymentList(false)).toBe(first);
    expect(await manager.getCustomPaymentList(true)).toBeNull();
    expect(asked).toHaveBeenCalledTimes(2);
    manager.reset();
    await manager.getCustomPaymentList(false);
    expect(asked).toHaveBeenCalledTimes(3);
  });
});

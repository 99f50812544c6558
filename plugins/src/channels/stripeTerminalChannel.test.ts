/*
 * Checks the Stripe Terminal channel's declarations from the outside: which argument values are
 * masked for a log, which time-out reaches the transport, and which channel name a platform gets.
 * No host is involved; calls end in a mock `invoke` whose arguments are compared.
 */
import { expect, test, vi } from "vitest";
import { callChannel, maskDeclaredSecrets, type RawInvoke } from "./HostChannel";
import {
  STRIPE_QUERY_TIMEOUT_MS,
  stripeTerminalChannel,
  stripeTerminalChannelFor,
} from "./stripeTerminalChannel";

test("the session's authorization and the processor's token details and metadata are masked in a log", () => {
  const name = stripeTerminalChannel.name;
  const setup = { authorization: "Bearer eyJ.abc", baseUrl: "https://api/", centerId: "c1", processorId: "" };
  const payment = {
    paymentResponse: { TokenFK: "81001", TokenDetails: { client_secret: "pi_1_secret" }, MetaData: null },
    amount: "12.5",
    tip: "0",
  };
  expect(maskDeclaredSecrets(name, "setInitialValues", setup, "••••")).toEqual({
    ...setup,
    authorization: "••••",
  });
  // Masking reaches into the nested map: the whole of TokenDetails becomes the mask, while a
  // MetaData of null stays null and the undeclared TokenFK stays readable.
  expect(maskDeclaredSecrets(name, "takePaymentFromReader", payment, "****")).toEqual({
    ...payment,
    paymentResponse: { TokenFK: "81001", TokenDetails: "****", MetaData: null },
  });
  // The caller's own value is left as it is; the wire still carries it.
  expect(setup.authorization).toBe("Bearer eyJ.abc");
  // `getVersion` declares no secret, so even unexpected arguments come back unchanged.
  expect(maskDeclaredSecrets(name, "getVersion", { any: "thing" }, "****")).toEqual({ any: "thing" });
});

test.each([
  ["getConnectedReader", undefined, STRIPE_QUERY_TIMEOUT_MS],
  ["discoverAvaliableReaders", undefined, null],
  ["takePaymentFromReader", { paymentResponse: {}, amount: "1", tip: "0" }, null],
] as const)("%s waits for its answer with the declared time-out", async (method, args, timeoutMs) => {
  // The mock's answer has to fit each method's declared result: `getConnectedReader` promises a
  // map, so it gets {}, while the others accept anything, null included.
  const invoke = vi.fn<RawInvoke>(async () => (method === "getConnectedReader" ? {} : null));
  await callChannel(invoke, stripeTerminalChannel, method, args as never);
  expect(invoke).toHaveBeenCalledWith("halvexstripeterminal", method, args, timeoutMs);
});

// Only "ios" selects the native name; an unknown platform (null) falls back to the same channel as
// Android.
test.each([
  ["ios", "halvexstripeterminal_native"],
  ["android", "halvexstripeterminal"],
  [null, "halvexstripeterminal"],
])("on %s the plug-in is reached on %s", (platform, name) => {
  expect(stripeTerminalChannelFor(platform).name).toBe(name);
});

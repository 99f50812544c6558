/*
 * Shows bridge messages in a detached list, then searches the combined text for values that must
 * not appear and for a few that must. The masking it covers has three sources: the keychain
 * channel, the key names matched by redact, and what maskDeclaredSecrets covers for a channel and
 * method. The messages all go in first, so one search covers every line.
 */
import { describe, expect, test } from "vitest";
import { showTraffic } from "./trafficList";

describe("the simulator's traffic lines", () => {
  test("never show a token, password, secret or keychain value", () => {
    const list = document.createElement("ul");
    const show = (direction: "in" | "out", message: object) =>
      showTraffic(list, { direction, message: message as never });
    // The field is named value, which neither pattern in redact matches, so the mask has to come
    // from knowing the channel.
    show("in", {
      type: "call",
      id: "m1",
      channel: "com.halvex.zova/secure_storage",
      method: "write",
      args: { key: "PASSWORD", value: "demo-maya" },
    });
    show("in", {
      type: "call",
      id: "m2",
      channel: "com.halvex.zova/secure_storage",
      method: "read",
      args: { key: "ACCESS_TOKEN" },
    });
    // A bare string has no key name to go by. It is masked because the read with the same id, m2,
    // came before it.
    show("out", { type: "reply", id: "m2", result: "at-123" });
    show("out", {
      type: "call",
      id: "h1",
      channel: "com.halvex.zova/bridge",
      method: "InitialPOS",
      args: { token: "at-123", password: "demo-maya", refresh_token: "rt-9", centerId: "2001" },
    });
    show("in", {
      type: "call",
      id: "m3",
      channel: "com.halvex.zova/bridge",
      method: "server_selection_changed",
      args: { appSecret: "s3cret", ssoSecret: "x", name: "Test" },
    });
    show("out", {
      type: "call",
      id: "h2",
      channel: "halvexstripeterminal",
      method: "collectPayment",
      args: {
        authorization: "bearer at-456",
        TokenDetails: { client_secret: "pi_1_secret_x" },
        MetaData: { merchant: "m-77" },
        GatewaySettings: { apiKey: "sk-88" },
        SignatureData: "iVBORw0KGgo-sig",
        TokenFK: 81001,
      },
    });
    // The card readers' set-up, payment and save calls, as the module sends them.
    const reader = (id: string, channel: string, method: string, args: unknown) =>
      show("out", { type: "call", id, channel, method, args });
    reader("r1", "halvexstripeterminal_native", "setInitialValues", {
      authorization: "Bearer eyJ-r1",
      baseUrl: "https://api/",
      centerId: "2001",
      processorId: "acct_1",
    });
    // TokenDetails is a list here: were it walked into, its plain string would come out unmasked,
    // so the key has to hide it whole.
    reader("r2", "halvexstripeterminal", "takePaymentFromReader", {
      paymentResponse: { TokenFK: "81001", TokenDetails: ["pi_r2_secret"], MetaData: { k: "meta-r2" } },
      amount: "12.5",
      tip: "0",
    });
    // AcceptorId matches neither pattern in redact, so its mask must come from
    // maskDeclaredSecrets; AccountToken would be caught by name anyway.
    reader("r3", "triposmobile_plugin", "initialize", { AcceptorId: "acc-r3", AccountToken: "tok-r3" });
    reader("r4", "triposmobile_plugin", "collectPayment", {
      data: { ReferenceNumber: "ref-r4" },
      tranAmount: "12,5",
      tipAmount: "0",
    });
    reader("r5", "triposmobile_plugin", "initializeSavedCard", { data: { ReferenceNumber: "ref-r5" } });
    // A whole object under a secret name goes too, not only plain values.
    reader("r6", "com.halvex.zova/bridge", "InitialPOS", {
      authorization: { scheme: "Bearer", value: "v-r6" },
    });
    const text = list.textContent ?? "";
    for (const secret of [
      "eyJ-r1",
      "pi_r2_secret",
      "meta-r2",
      "acc-r3",
      "tok-r3",
      "ref-r4",
      "ref-r5",
      "v-r6",
    ])
      expect(text).not.toContain(secret);
    // Amounts stay readable: masking one field must not blank the rest of the call's arguments.
    expect(text).toContain('"amount":"12.5"');
    expect(text).toContain('"tranAmount":"12,5"');
    for (const secret of [
      "demo-maya",
      "at-123",
      "rt-9",
      "s3cret",
      "at-456",
      "pi_1_secret_x",
      "m-77",
      "sk-88",
      "iVBORw0KGgo-sig",
    ])
      expect(text).not.toContain(secret);
    expect(text).toContain("2001");
    // redact tests key names, not values, so ACCESS_TOKEN as the value of key stays visible.
    expect(text).toContain("ACCESS_TOKEN");
  });
});

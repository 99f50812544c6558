// A host whose triPOS plug-in answers the module's calls as a test says (an `Error` answers with
// the host's refusal), and whose calls to the module a test makes at will (each resolving with the
// module's reply).
import { installHostTransport, type BridgeEnvelope, type HostTransport } from "@halvex/plugins";

export function triposHost(answer: (method: string, args: unknown) => unknown) {
  let receive: ((message: BridgeEnvelope) => void) | undefined;
  const calls: { method: string; args: unknown }[] = [];
  const replies = new Map<string, (result: unknown) => void>();
  let next = 0;
  const transport: HostTransport = {
    post(message) {
      if (message.type === "reply") {
        replies.get(message.id)?.("error" in message && message.error ? message.error : message.result);
        return;
      }
      if (message.type !== "call") return;
      calls.push({ method: message.method, args: message.args });
      const result = answer(message.method, message.args);
      const reply: BridgeEnvelope =
        result instanceof Error
          ? { type: "reply", id: message.id, error: { code: "hostError", message: result.message } }
          : { type: "reply", id: message.id, result: result ?? null };
      queueMicrotask(() => receive?.(reply));
    },
    listen(r) {
      receive = r;
      return () => (receive = undefined);
    },
  };
  installHostTransport(transport);
  const call = (method: string, args: unknown = null) =>
    new Promise<unknown>((resolve) => {
      const id = `h${++next}`;
      replies.set(id, resolve);
      receive?.({ type: "call", id, channel: "triposmobile_plugin", method, args });
    });
  return { calls, call };
}

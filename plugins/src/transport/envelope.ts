/** The one message shape of the host bridge, in both directions and over every transport. */
export type BridgeId = string;

export interface BridgeCall {
  type: "call";
  id: BridgeId;
  channel: string;
  method: string;
  args?: unknown;
}

export interface BridgeErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

export interface BridgeReply {
  type: "reply";
  id: BridgeId;
  result?: unknown;
  error?: BridgeErrorBody;
}

/** Sent once by a side whose handlers are installed: calls made to it before would be lost. */
export interface BridgeReady {
  type: "ready";
  id: BridgeId;
}

export type BridgeEnvelope = BridgeCall | BridgeReply | BridgeReady;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function isErrorBody(value: unknown): value is BridgeErrorBody {
  return isRecord(value) && typeof value.code === "string" && typeof value.message === "string";
}

/** Checks the shape of a message from outside; anything that is not an envelope is dropped. */
export function parseEnvelope(value: unknown): BridgeEnvelope | null {
  const data = typeof value === "string" ? safeJson(value) : value;
  if (!isRecord(data) || typeof data.id !== "string" || data.id === "") return null;
  if (data.type === "call") {
    if (typeof data.channel !== "string" || typeof data.method !== "string") return null;
    return { type: "call", id: data.id, channel: data.channel, method: data.method, args: data.args };
  }
  if (data.type === "ready") return { type: "ready", id: data.id };
  if (data.type === "reply") {
    const reply: BridgeReply = { type: "reply", id: data.id };
    // Serializers that write nulls send "error": null with a result: that is no error.
    if (data.error === undefined || data.error === null) reply.result = data.result;
    else reply.error = isErrorBody(data.error) ? data.error : malformedError(data.id);
    return reply;
  }
  return null;
}

/** Stands for an error that is not { code, message }: its call fails at once rather than waiting. */
function malformedError(id: string): BridgeErrorBody {
  return { code: "malformedReply", message: `The reply to ${id} carries an error without code and message.` };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

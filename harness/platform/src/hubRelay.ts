import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { randomUUID } from "node:crypto";
import { WebSocketServer, type WebSocket } from "ws";
import { isLoopbackHost, type AccessPolicy } from "./access";
import type { PlatformContext } from "./context";
import { sessionOfHubToken } from "./routes/auth";
import { settingsState } from "./routes/settings";
import { MIRROR_RELAY, redactSecrets } from "./mirrorRelayTable";

/**
 * The hub server of the sandbox, relayed to the host simulator over WebSockets at
 * "/signalr/<hub name>?access_token=<hub token>". One JSON message a frame:
 * - from the relay: {type: "status", status: "connected", connectionID}, {type: "event", methodName, args},
 *   {type: "result", id, result};
 * - from the client: {type: "invoke", id, method, args}.
 * Joins answer {"status": "true"} ("false" while joins are refused) and keep groups per center,
 * organization and invoice; an appointment notice ("NotifyX") reaches the center's other clients
 * as "X", an invoice announcement the invoice's other clients. On the guest display's hub a
 * connection joins one register of its own center, and each method of `MIRROR_RELAY` reaches the
 * register's other connections under its event name, in the order received.
 */
export interface HubClient {
  readonly id: string;
  readonly hubName: string;
  readonly groups: Set<string>;
  readonly socket: Pick<WebSocket, "send" | "readyState" | "OPEN" | "close" | "terminate">;
  /** The center of the session the connection signed on with, when known. */
  readonly centerId?: number;
  /** "pos" or "display": which simulated device the connection came from. */
  readonly device?: string;
}

/** How the guest display's hub answers "Joinregister" ("true" joins; the others refuse). */
export const JOIN_ANSWERS = ["true", "boolTrue", "false", "timeout"] as const;
export type JoinAnswer = (typeof JOIN_ANSWERS)[number];

/** A line of the relay's log beside the invocations. */
export interface RelayLogLine {
  kind: "delivered" | "dropped" | "unrelayed";
  method: string;
  event?: string;
  from: string;
  to?: string;
  reason?: string;
}

export interface HubPush {
  hubName?: string;
  /** "center:<id>", "organization:<id>" or "invoice:<id>"; every client of the hub when absent. */
  group?: string;
  methodName: string;
  args?: unknown;
}

/** The hub the point of sale and its guest display share. */
const MIRROR_HUB = "pOSDisplayTerminalHub";

/** The result of a call the relay leaves unanswered. */
const NO_ANSWER = Symbol("no answer");

const send = (socket: HubClient["socket"], message: unknown) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
};

const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

export class HubRelay {
  readonly clients = new Set<HubClient>();
  refuseJoins = false;
  /** The guest display's hub: how joins are answered, how late deliveries go, whether the sender hears its own. */
  joinAnswer: JoinAnswer = "true";
  deliverDelayMs = 0;
  echoToSender = false;
  /** Connections still to refuse at the upgrade. */
  refuseConnects = 0;
  /** Whether a center owns a register (the settings' registers); any register when not set. */
  ownsRegister: (centerId: number | undefined, registerId: string) => boolean = () => true;
  /** Deliveries and drops of the guest display's hub, in order. */
  readonly log: RelayLogLine[] = [];
  /** Every call the clients made, in order (tests read it). */
  readonly invocations: { hubName: string; method: string; args: unknown }[] = [];
  /**
   * What an appointment notice carries on to the other clients: the platform's hub adds the
   * group's appointments, which the sandbox's book gives once it is in use.
   */
  fillNotice: (args: Record<string, unknown>) => Record<string, unknown> = (args) => args;

  /** Sends an event to the hub's clients in the group; how many got it. */
  push({ hubName, group, methodName, args = {} }: HubPush): number {
    let reached = 0;
    for (const client of this.clients) {
      if (hubName && client.hubName !== hubName) continue;
      if (group && !client.groups.has(group)) continue;
      send(client.socket, { type: "event", methodName, args });
      reached++;
    }
    return reached;
  }

  /**
   * Drops the connections of a hub (or all); with a device, only that device's, closed with 4000
   * so the simulator reports them "disconnected". How many were dropped.
   */
  drop(hubName?: string, device?: string): number {
    let dropped = 0;
    for (const client of [...this.clients]) {
      if (hubName && client.hubName !== hubName) continue;
      if (device && client.device !== device) continue;
      if (device) client.socket.close(4000, "dropped");
      else client.socket.terminate();
      this.clients.delete(client);
      this.log.push({ kind: "dropped", method: "", from: client.id, ...(device ? { reason: device } : {}) });
      dropped++;
    }
    return dropped;
  }

  accept(
    socket: HubClient["socket"] & Pick<WebSocket, "on">,
    hubName: string,
    who: { centerId?: number; device?: string } = {},
  ): HubClient {
    const client: HubClient = { id: randomUUID(), hubName, groups: new Set(), socket, ...who };
    this.clients.add(client);
    socket.on("close", () => this.clients.delete(client));
    socket.on("message", (data) => this.receive(client, String(data)));
    send(socket, { type: "status", status: "connected", connectionID: client.id });
    return client;
  }

  private receive(client: HubClient, data: string): void {
    let message: { type?: unknown; id?: unknown; method?: unknown; args?: unknown };
    try {
      message = JSON.parse(data) as typeof message;
    } catch {
      return;
    }
    if (message.type !== "invoke" || typeof message.method !== "string") return;
    this.invocations.push({
      hubName: client.hubName,
      method: message.method,
      args: redactSecrets(message.args),
    });
    const result =
      client.hubName === MIRROR_HUB
        ? this.invokeMirror(client, message.method, message.args)
        : this.invoke(client, message.method, message.args);
    // A join made to time out is never answered.
    if (result !== NO_ANSWER) send(client.socket, { type: "result", id: message.id, result });
  }

  /** The register a connection of the guest display's hub has joined, or null. */
  static registerOf(client: HubClient): string | null {
    for (const group of client.groups) if (group.startsWith("register:")) return group.slice(9);
    return null;
  }

  private invokeMirror(client: HubClient, method: string, args: unknown): unknown {
    if (method === "Joinregister") return this.joinRegister(client, args);
    const event = MIRROR_RELAY[method];
    const register = HubRelay.registerOf(client);
    if (event === undefined || register === null) {
      this.log.push({
        kind: "unrelayed",
        method,
        from: client.id,
        reason: event === undefined ? "no such method" : "not joined",
      });
      return null;
    }
    const deliveries = [...this.clients].filter(
      (other) =>
        (other !== client || this.echoToSender) &&
        other.hubName === MIRROR_HUB &&
        other.groups.has(`register:${register}`),
    );
    const copy = structuredClone(args);
    const deliver = () => {
      for (const other of deliveries) {
        send(other.socket, { type: "event", methodName: event, args: copy });
        this.log.push({ kind: "delivered", method, event, from: client.id, to: other.id });
      }
    };
    if (this.deliverDelayMs > 0) setTimeout(deliver, this.deliverDelayMs);
    else deliver();
    return null;
  }

  /** One register of the connection's own center, named by text; {"status": "true"} as a text. */
  private joinRegister(client: HubClient, args: unknown): unknown {
    if (this.joinAnswer === "timeout") return NO_ANSWER;
    if (this.refuseJoins || this.joinAnswer === "false") return { status: "false" };
    if (this.joinAnswer === "boolTrue") return { status: true };
    if (typeof args !== "string" || args === "" || !this.ownsRegister(client.centerId, args))
      return { status: "false" };
    for (const group of [...client.groups]) if (group.startsWith("register:")) client.groups.delete(group);
    client.groups.add(`register:${args}`);
    return { status: "true" };
  }

  private invoke(client: HubClient, method: string, args: unknown): unknown {
    const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    const join = (group: string) => {
      if (this.refuseJoins) return { status: "false" };
      client.groups.add(group);
      return { status: "true" };
    };
    switch (method) {
      case "joinCenter":
        return join(`center:${text(args)}`);
      case "JoinOrganization":
        return join(`organization:${text(Array.isArray(args) ? args[0] : args)}`);
      case "joinConnect":
        // The messaging hub's group of the account holder (a center or the organization).
        return join(`holder:${text(args)}`);
      case "Joinregister":
        return join(`register:${text(args)}`);
      case "JoinInvoice":
        return join(`invoice:${text(map.InvoiceId)}`);
      case "LeaveConnect":
        client.groups.delete(`invoice:${text(map.InvoiceId)}`);
        return { status: "true" };
      case "NotifyInvoiceOpen":
        this.others(client, `invoice:${text(map.InvoiceId)}`, "NotifyInvoiceOpen", map);
        return true;
      default:
        if (method.startsWith("Notify"))
          this.others(client, `center:${text(map.CenterId)}`, method.slice(6), this.fillNotice(map));
        return true;
    }
  }

  private others(from: HubClient, group: string, methodName: string, args: unknown): void {
    for (const client of this.clients)
      if (client !== from && client.hubName === from.hubName && client.groups.has(group))
        send(client.socket, { type: "event", methodName, args });
  }
}

export const hubRelay = (context: PlatformContext): HubRelay =>
  context.store("hubRelay", () => {
    const relay = new HubRelay();
    relay.ownsRegister = (centerId, registerId) =>
      centerId !== undefined &&
      (settingsState(context).fixture.centers[String(centerId)]?.registers ?? []).some(
        (register) => register["Id"] === registerId,
      );
    return relay;
  });

/** The center of the session a live hub token was handed out with, or null. */
function hubTokenCenter(context: PlatformContext, token: string): number | null {
  return sessionOfHubToken(context, token)?.centerId ?? null;
}

/** Serves the hub relay's WebSocket upgrades on the sandbox's server. */
export function attachHubRelay(server: Server, context: PlatformContext, access: AccessPolicy): () => void {
  const sockets = new WebSocketServer({ noServer: true });
  const refuse = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  };
  // The plain echo: each text is passed on as it came to every other open echo connection, the
  // baseline a hub message's trip between two devices is measured against.
  const echoes = new Set<WebSocket>();
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? "/", context.baseUrl);
    const match = /^\/signalr\/([\w-]+)$/.exec(url.pathname);
    const origin = request.headers.origin;
    const isEcho = url.pathname === "/__sandbox/echo";
    if (!match?.[1] && !isEcho) return refuse(socket, "404 Not Found");
    if (!isLoopbackHost(request.headers.host)) return refuse(socket, "421 Misdirected Request");
    if (origin !== undefined && !access.origins.has(origin)) return refuse(socket, "403 Forbidden");
    if (isEcho)
      return sockets.handleUpgrade(request, socket, head, (ws) => {
        echoes.add(ws);
        ws.on("message", (data, isBinary) => {
          for (const other of echoes)
            if (other !== ws && other.readyState === other.OPEN) other.send(data, { binary: isBinary });
        });
        ws.on("close", () => echoes.delete(ws));
      });
    if (!match?.[1]) return refuse(socket, "404 Not Found");
    const centerId = hubTokenCenter(context, url.searchParams.get("access_token") ?? "");
    if (centerId === null) return refuse(socket, "401 Unauthorized");
    const relay = hubRelay(context);
    if (relay.refuseConnects > 0) {
      relay.refuseConnects -= 1;
      return refuse(socket, "503 Service Unavailable");
    }
    const hubName = match[1];
    const device = origin !== undefined && access.displayOrigin === origin ? "display" : "pos";
    sockets.handleUpgrade(request, socket, head, (ws) => relay.accept(ws, hubName, { centerId, device }));
  });
  return () => {
    for (const ws of sockets.clients) ws.terminate();
    sockets.close();
  };
}

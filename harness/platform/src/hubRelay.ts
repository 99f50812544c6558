import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { randomUUID } from "node:crypto";
import { WebSocketServer, type WebSocket } from "ws";
import { isLoopbackHost, type AccessPolicy } from "./access";
import type { PlatformContext } from "./context";
import { authState } from "./routes/auth";

/**
 * The hub server of the sandbox, relayed to the host simulator over WebSockets at
 * "/signalr/<hub name>?access_token=<hub token>". One JSON message a frame:
 * - from the relay: {type: "status", status: "connected", connectionID}, {type: "event", methodName, args},
 *   {type: "result", id, result};
 * - from the client: {type: "invoke", id, method, args}.
 * Joins answer {"status": "true"} ("false" while joins are refused) and keep groups per center,
 * organization and invoice; an appointment notice ("NotifyX") reaches the center's other clients
 * as "X", an invoice announcement the invoice's other clients. On the guest display's hub the point
 * of sale's "notify…" calls and the display's "mirrorSuccess" reach the register's other clients.
 */
export interface HubClient {
  readonly id: string;
  readonly hubName: string;
  readonly groups: Set<string>;
  readonly socket: WebSocket;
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

const send = (socket: WebSocket, message: unknown) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
};

const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

export class HubRelay {
  readonly clients = new Set<HubClient>();
  refuseJoins = false;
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

  /** Drops the connections of a hub (or all); how many were dropped. */
  drop(hubName?: string): number {
    let dropped = 0;
    for (const client of [...this.clients]) {
      if (hubName && client.hubName !== hubName) continue;
      client.socket.terminate();
      this.clients.delete(client);
      dropped++;
    }
    return dropped;
  }

  accept(socket: WebSocket, hubName: string): void {
    const client: HubClient = { id: randomUUID(), hubName, groups: new Set(), socket };
    this.clients.add(client);
    socket.on("close", () => this.clients.delete(client));
    socket.on("message", (data) => this.receive(client, String(data)));
    send(socket, { type: "status", status: "connected", connectionID: client.id });
  }

  private receive(client: HubClient, data: string): void {
    let message: { type?: unknown; id?: unknown; method?: unknown; args?: unknown };
    try {
      message = JSON.parse(data) as typeof message;
    } catch {
      return;
    }
    if (message.type !== "invoke" || typeof message.method !== "string") return;
    this.invocations.push({ hubName: client.hubName, method: message.method, args: message.args });
    send(client.socket, {
      type: "result",
      id: message.id,
      result: this.invoke(client, message.method, message.args),
    });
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
      case "mirrorSuccess":
        // A guest display's confirmation reaches the point of sale on its register.
        this.others(client, `register:${text(map.CashRegisterId)}`, method, map);
        return true;
      default:
        // The point of sale's notices to its guest display ("notifyMirrorInvoice", …) reach the
        // register's other clients, the display among them, under their own names.
        if (client.hubName === MIRROR_HUB && /^notify[A-Z]/.test(method))
          this.others(client, `register:${text(map.CashRegisterId)}`, method, map);
        else if (method.startsWith("Notify"))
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
  context.store("hubRelay", () => new HubRelay());

/** A hub token the sandbox handed out with a session that is still valid. */
function validHubToken(context: PlatformContext, token: string): boolean {
  if (!token.startsWith("hub-")) return false;
  const session = authState(context).sessions.get(`at-${token.slice(4)}`);
  return session !== undefined && session.expiresAt > Date.now();
}

/** Serves the hub relay's WebSocket upgrades on the sandbox's server. */
export function attachHubRelay(server: Server, context: PlatformContext, access: AccessPolicy): () => void {
  const sockets = new WebSocketServer({ noServer: true });
  const refuse = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  };
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? "/", context.baseUrl);
    const match = /^\/signalr\/([\w-]+)$/.exec(url.pathname);
    const origin = request.headers.origin;
    if (!match?.[1]) return refuse(socket, "404 Not Found");
    if (!isLoopbackHost(request.headers.host)) return refuse(socket, "421 Misdirected Request");
    if (origin !== undefined && !access.origins.has(origin)) return refuse(socket, "403 Forbidden");
    if (!validHubToken(context, url.searchParams.get("access_token") ?? ""))
      return refuse(socket, "401 Unauthorized");
    const hubName = match[1];
    sockets.handleUpgrade(request, socket, head, (ws) => hubRelay(context).accept(ws, hubName));
  });
  return () => {
    for (const ws of sockets.clients) ws.terminate();
    sockets.close();
  };
}

/** What a hub connection of the simulator reports. */
export interface HubSocketEvents {
  connected(connectionId: string): void;
  event(methodName: string, args: unknown): void;
  /** The connection closed with `code` (the relay drops one device with 4000; 4500 is a failure). */
  closed(code: number): void;
}

interface RelayMessage {
  type?: unknown;
  id?: unknown;
  status?: unknown;
  connectionID?: unknown;
  methodName?: unknown;
  args?: unknown;
  result?: unknown;
}

/**
 * One hub connection of the native app's hub client, played over the sandbox's WebSocket relay
 * at "<hub URL>/signalr/<hub name>?access_token=<hub token>".
 */
export class HubSocket {
  private readonly socket: WebSocket;
  private readonly waiting = new Map<number, (result: unknown) => void>();
  private nextId = 1;

  constructor(hubUrl: string, hubName: string, hubToken: string, events: HubSocketEvents) {
    const url = new URL(
      `signalr/${encodeURIComponent(hubName)}`,
      hubUrl.endsWith("/") ? hubUrl : `${hubUrl}/`,
    );
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    url.searchParams.set("access_token", hubToken);
    this.socket = new WebSocket(url);
    this.socket.addEventListener("message", (message) => {
      let data: RelayMessage;
      try {
        data = JSON.parse(String(message.data)) as RelayMessage;
      } catch {
        return;
      }
      if (data.type === "status" && data.status === "connected") events.connected(String(data.connectionID));
      else if (data.type === "event" && typeof data.methodName === "string")
        events.event(data.methodName, data.args);
      else if (data.type === "result" && typeof data.id === "number") {
        this.waiting.get(data.id)?.(data.result);
        this.waiting.delete(data.id);
      }
    });
    this.socket.addEventListener("close", (event) => {
      for (const resolve of this.waiting.values()) resolve(null);
      this.waiting.clear();
      events.closed(event.code);
    });
  }

  /** Calls a hub method; what it returned (null when the connection closes first). */
  invoke(method: string, args: unknown): Promise<unknown> {
    if (this.socket.readyState !== WebSocket.OPEN) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ type: "invoke", id, method, args }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * Runs callbacks each as its own task of the event loop, in the order they were scheduled, after
 * the scheduling code has returned. One `MessageChannel` carries them: unlike `setTimeout(0)` it
 * is not clamped to 4 ms when tasks schedule tasks, and unlike a microtask it lets the poster's
 * next task (and the browser's rendering) come between two deliveries. Under Node (unit tests,
 * benchmarks) `setImmediate` is the same kind of task at a fraction of a message's cost.
 */
export type Task = () => void;

interface Port {
  onmessage: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  close?(): void;
  /** Node only: whether a waiting port keeps the process alive. */
  ref?(): void;
  unref?(): void;
}

/** A first-in-first-out queue that never shifts its array (a burst stays linear). */
class TaskQueue {
  private items: (Task | undefined)[] = [];
  private head = 0;

  get size(): number {
    return this.items.length - this.head;
  }

  push(task: Task): void {
    this.items.push(task);
  }

  take(): Task | undefined {
    const task = this.items[this.head];
    this.items[this.head++] = undefined;
    if (this.head === this.items.length) {
      this.items = [];
      this.head = 0;
    } else if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return task;
  }
}

function report(error: unknown): void {
  const global = globalThis as { reportError?: (error: unknown) => void };
  if (global.reportError) global.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

function run(task: Task): void {
  try {
    task();
  } catch (error) {
    report(error);
  }
}

export class TaskScheduler {
  private readonly queue = new TaskQueue();
  private sender: Port | null = null;
  private receiver: Port | null = null;

  /** Schedules `task` as its own task. */
  schedule(task: Task): void {
    const immediate = (globalThis as { setImmediate?: (run: (task: Task) => void, task: Task) => unknown })
      .setImmediate;
    if (immediate) {
      immediate(run, task);
      return;
    }
    const ports = this.ports();
    if (!ports) {
      globalThis.setTimeout(task, 0);
      return;
    }
    this.queue.push(task);
    // One message in flight at a time: each delivery posts the next, so a burst never piles up
    // thousands of messages in the port.
    if (this.queue.size === 1) {
      ports.receiver.ref?.();
      ports.sender.postMessage(null);
    }
  }

  /** Drops the waiting tasks and closes the channel (tests). */
  close(): void {
    this.receiver?.close?.();
    this.sender?.close?.();
    this.sender = this.receiver = null;
    while (this.queue.size > 0) this.queue.take();
  }

  private readonly deliver = (): void => {
    const task = this.queue.take();
    if (this.queue.size > 0) this.sender?.postMessage(null);
    else this.receiver?.unref?.();
    if (task) run(task);
  };

  private ports(): { sender: Port; receiver: Port } | null {
    if (this.sender && this.receiver) return { sender: this.sender, receiver: this.receiver };
    const Channel = (globalThis as unknown as { MessageChannel?: new () => { port1: Port; port2: Port } })
      .MessageChannel;
    if (!Channel) return null;
    const channel = new Channel();
    this.receiver = channel.port1;
    this.sender = channel.port2;
    this.receiver.onmessage = this.deliver;
    this.receiver.unref?.();
    return { sender: this.sender, receiver: this.receiver };
  }
}

/** True while a fake clock (Vitest's fake timers) has replaced the timer globals. */
export function timersAreFaked(): boolean {
  return "clock" in (globalThis.setTimeout as object);
}

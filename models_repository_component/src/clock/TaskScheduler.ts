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

/** A call waiting for its task: a function and its two arguments (kept apart, so no closure is made). */
export type Call<A, B> = (a: A, b: B) => void;

/** Calls per block of the queue; each call takes three slots (the function and its arguments). */
const BLOCK = 1024;

interface Block {
  readonly slots: unknown[];
  next: Block | null;
}

const newBlock = (): Block => ({ slots: new Array<unknown>(BLOCK * 3), next: null });

/**
 * A first-in-first-out queue of calls in linked blocks of fixed size: a burst of any length only
 * adds blocks (no array is grown or copied), and an emptied block is kept for reuse.
 */
class CallQueue {
  private first: Block = newBlock();
  private last: Block = this.first;
  private spare: Block | null = null;
  /** The next slot to read in `first`, and the next slot to write in `last`. */
  private readAt = 0;
  private writeAt = 0;
  size = 0;

  push<A, B>(call: Call<A, B>, a: A, b: B): void {
    if (this.writeAt === BLOCK * 3) {
      const block = this.spare ?? newBlock();
      this.spare = null;
      this.last = this.last.next = block;
      this.writeAt = 0;
    }
    const slots = this.last.slots;
    slots[this.writeAt] = call;
    slots[this.writeAt + 1] = a;
    slots[this.writeAt + 2] = b;
    this.writeAt += 3;
    this.size++;
  }

  /** Runs the oldest call, if any. */
  runNext(): void {
    if (this.size === 0) return;
    if (this.readAt === BLOCK * 3) {
      const done = this.first;
      this.first = done.next!;
      done.next = null;
      this.spare = done;
      this.readAt = 0;
    }
    const slots = this.first.slots;
    const call = slots[this.readAt] as Call<unknown, unknown>;
    const a = slots[this.readAt + 1];
    const b = slots[this.readAt + 2];
    slots[this.readAt] = slots[this.readAt + 1] = slots[this.readAt + 2] = undefined;
    this.readAt += 3;
    if (--this.size === 0 && this.first === this.last) this.readAt = this.writeAt = 0;
    try {
      call(a, b);
    } catch (error) {
      report(error);
    }
  }

  clear(): void {
    this.first = this.last = newBlock();
    this.spare = null;
    this.readAt = this.writeAt = this.size = 0;
  }
}

function report(error: unknown): void {
  const global = globalThis as unknown as { reportError?: (error: unknown) => void };
  if (global.reportError) global.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

const runTask: Call<Task, undefined> = (task) => task();

export class TaskScheduler {
  private readonly queue = new CallQueue();
  private sender: Port | null = null;
  private receiver: Port | null = null;

  /** Schedules `task` as its own task. */
  schedule(task: Task): void {
    this.scheduleCall(runTask, task, undefined);
  }

  /**
   * Schedules `call(a, b)` as its own task. Each call is one task of its own, in the order of
   * scheduling; the queue holds the calls, so a task only says "run the next one".
   */
  scheduleCall<A, B>(call: Call<A, B>, a: A, b: B): void {
    const immediate = (globalThis as unknown as { setImmediate?: (run: () => void) => unknown }).setImmediate;
    if (immediate) {
      // Node: one immediate per call, without arguments (an immediate with arguments costs as much
      // as a timer); immediates run in the order they were made, so each runs the oldest call.
      this.queue.push(call, a, b);
      immediate(this.runOne);
      return;
    }
    const ports = this.ports();
    if (!ports) {
      globalThis.setTimeout(() => call(a, b), 0);
      return;
    }
    this.queue.push(call, a, b);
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
    this.queue.clear();
  }

  private readonly runOne = (): void => this.queue.runNext();

  private readonly deliver = (): void => {
    if (this.queue.size > 1) this.sender?.postMessage(null);
    else this.receiver?.unref?.();
    this.queue.runNext();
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

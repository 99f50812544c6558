// The four streams the hub client feeds: a guest's reply, a conversation read, a conversation
// marked unread, a new private note. Each event is a trigger; the reply carries the guest's number
// for the listeners that reload, never for display.
import { BroadcastStream } from "../provider/Providers";

const make = () => ({
  cntr: new BroadcastStream<string>(),
  readUnreadSignalREvent: new BroadcastStream<string>(),
  markAsUnreadSignalREvent: new BroadcastStream<string>(),
  newPrivateNoteSignalREvent: new BroadcastStream<string>(),
});

let streams = make();

export const SignalRLikange = {
  get cntr() {
    return streams.cntr;
  },
  get readUnreadSignalREvent() {
    return streams.readUnreadSignalREvent;
  },
  get markAsUnreadSignalREvent() {
    return streams.markAsUnreadSignalREvent;
  },
  get newPrivateNoteSignalREvent() {
    return streams.newPrivateNoteSignalREvent;
  },
  listenerCount(): number {
    return Object.values(streams).reduce((sum, stream) => sum + stream.listenerCount, 0);
  },
  resetForTests(): void {
    streams = make();
  },
};

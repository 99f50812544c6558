import {
  answerChannel,
  type ChannelAnswers,
  type HostChannel,
  type HostMethods,
  type MethodCallHandler,
  type RawInvoke,
} from "@halvex/plugins";

/** What a channel of the simulator may do besides answering: log a line, call the module. */
export interface HostChannelContext {
  note(text: string): void;
  invoke: RawInvoke;
}

/** One channel the simulator answers, as the native app's plug-in would. */
export interface HostChannelModule {
  readonly channel: string;
  handler(context: HostChannelContext): MethodCallHandler;
}

/** The simulator's side of a declared channel: an answer for each method the host answers. */
export function hostChannel<M extends HostMethods>(
  channel: HostChannel<M>,
  answers: (context: HostChannelContext) => ChannelAnswers<M, "host">,
): HostChannelModule {
  return { channel: channel.name, handler: (context) => answerChannel(channel, "host", answers(context)) };
}

// Reads the Bluetooth plug-in's "BluetoothStatusChange" into the error text and the status its
// listeners take. The declaration checks the report first: a report of another shape is refused
// (the host gets an error reply) and reaches nobody; another method is answered with nothing.
import { answerChannel, type ArgsOf } from "../channels/HostChannel";
import { bluetoothChannel } from "../channels/deviceChannels";
import { answeringOthersWithNothing } from "../signalr/HubLink";
import type { MethodCallHandler } from "../transport/BridgePort";

/** What a listener hears: the host's error text ("" when it reports none) and whether Bluetooth is on. */
export type BluetoothDelegate = (error: string, bluetoothOn: boolean) => void;

type Report = ArgsOf<(typeof bluetoothChannel)["methods"], "BluetoothStatusChange">;

/** The error's title, else its message; "" when the report carries no error. */
export function bluetoothErrorText(error: Report["error"]): string {
  if (error == null) return "";
  return error.title ?? error.message ?? "";
}

/** The handler of the Bluetooth channel; a null status counts as off. */
export function bluetoothStatusDecoder(deliver: BluetoothDelegate): MethodCallHandler {
  const handler = answerChannel(bluetoothChannel, "module", {
    BluetoothStatusChange: ({ bluetoothOn, error }) =>
      deliver(bluetoothErrorText(error), bluetoothOn === true),
  });
  return answeringOthersWithNothing(["BluetoothStatusChange"], async (method, args) => {
    await handler(method, args);
    return null;
  });
}

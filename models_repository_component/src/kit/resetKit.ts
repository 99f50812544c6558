import { HeadUpLoading } from "../HeadUpLoading";
import { BackGuard } from "./BackGuard";
import { KeyboardInsets } from "./KeyboardInsets";
import { ModalStack } from "./ModalStack";
import { ToastQueue } from "./ToastQueue";

/** Puts the kit's managers back to their first state (tests only). */
export function resetKitForTests(): void {
  HeadUpLoading.resetForTests();
  ModalStack.resetForTests();
  ToastQueue.resetForTests();
  KeyboardInsets.resetForTests();
  BackGuard.resetForTests();
}

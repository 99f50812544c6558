import { f } from "@halvex/models_repository_component/records";

/**
 * The field table of the small "error" objects: a "code" (an integer or a text, by answer) and a
 * "message", both required or both optional.
 */
export function errorFields<Code extends { required(): Code }>(
  code: Code,
  { required }: { required: boolean },
) {
  const message = f.text("message");
  return required ? { code: code.required(), message: message.required() } : { code, message };
}

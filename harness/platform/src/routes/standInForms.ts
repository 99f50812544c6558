// The module server's stand-in form page, as the sandbox's form reads address it.
import type { PlatformContext } from "../context";

type Row = Record<string, unknown>;

/**
 * A form as served: a stand-in page of the module's server is addressed in full, told its package
 * (`packageKey`), its form and where to report the submit.
 */
export function addressStandInForm(context: PlatformContext, packageKey: string, form: Row): Row {
  const url = String(form.form_url ?? "");
  if (!url.startsWith("/")) return form;
  const query = new URLSearchParams({
    package: packageKey,
    form: String(form.form_id ?? ""),
    platform: context.baseUrl,
    // Last: the web form screen appends the session's token to the address as it stands.
    token: "",
  });
  return { ...form, form_url: `${context.moduleOrigin || context.baseUrl}${url}?${query}` };
}

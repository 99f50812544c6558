// An answer that notes each request it answers, as "path?query authorization", in `sent`; and the
// error toasts a test collects.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { vi } from "vitest";

export const sent: string[] = [];

export const answer =
  (body: unknown, status = 200) =>
  ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    sent.push(`${url.pathname}${url.search} ${request.headers.get("authorization")}`);
    return HttpResponse.json(body as object, { status });
  };

/** The texts of the error toasts shown since the last `collectToasts`. */
export const toasts: string[] = [];

/** Notes each error toast's text in `toasts` instead of showing it. */
export function collectToasts(): void {
  toasts.length = 0;
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void toasts.push(message));
}

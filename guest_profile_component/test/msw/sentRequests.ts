// An answer that notes each request it answers, as "path?query authorization", in `sent`.
import { HttpResponse } from "msw";

export const sent: string[] = [];

export const answer =
  (body: unknown, status = 200) =>
  ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    sent.push(`${url.pathname}${url.search} ${request.headers.get("authorization")}`);
    return HttpResponse.json(body as object, { status });
  };

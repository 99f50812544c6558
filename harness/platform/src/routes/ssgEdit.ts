// The change of an invoice's SSG amount, which a manager authorizes: the body's credentials of a
// login with the Manager role, or a header token issued to such a login. Anything else is refused
// with the platform's error block; the invoice's price and due follow the new SSG.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { authState } from "./auth";
import { invoiceOperation as operation, priced, refusal } from "./invoiceStore";

type Row = Record<string, unknown>;

const refused = (Message: string, status = 401) =>
  json({ Error: { StatusCode: status, Message }, Invoice: null, IsSSGChanged: false }, status);

const isManager = (role: string | undefined) => role?.toLowerCase() === "manager";

export const ssgEditAnswers: PlatformAnswers = {
  updateSSG: operation("ssg", (request, store, centerId, context) => {
    const body = (request.json() as Row | undefined) ?? {};
    const state = authState(context);
    const credentials = body.Authorization as Row | null | undefined;
    let authorized: boolean;
    if (credentials) {
      const login = state.settings.logins.find(
        (l) => l.userName.toLowerCase() === String(credentials.UserName ?? "").toLowerCase(),
      );
      authorized = login?.password === credentials.Password && isManager(login?.role);
    } else {
      const token = /^bearer\s+(.+)$/i.exec(request.headers.authorization ?? "")?.[1] ?? "";
      const session = state.sessions.get(token);
      authorized = session != null && isManager(state.login(session.employeeId)?.role);
    }
    if (!authorized) return refused("The user name or password is not a manager's.");
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    const why = refusal(invoice);
    if (why || !invoice) return refused(why ?? "No such invoice.", 400);
    const price = (invoice.Price ?? {}) as Row;
    invoice.Price = { ...price, SSG: Number(body.SSG ?? 0) };
    return json({ Error: null, Invoice: priced(invoice), IsSSGChanged: true });
  }),
};

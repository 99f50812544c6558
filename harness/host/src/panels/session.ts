// The session panel: the hand-over, the routes, the tokens, the center, the log-out and the switches.
import auth from "../../../platform/fixtures/auth.json";
import centers from "../../../platform/fixtures/centers.json";
import type { HostSession } from "../session/HostSession";
import { hostCenter } from "../session/currentHost";
import { moduleRoutes } from "../moduleRoutes";
import { button, check, el, labelled, reportError, select } from "./dom";

/**
 * A route for the host to launch, as the native app launches any route it likes; the module's
 * named routes are offered as suggestions once the field is first used.
 */
function routeRow(session: HostSession): HTMLElement {
  // The field finds this list by its id, so the id has to stay unique in the page.
  const suggestions = el("datalist", { id: "module-routes" });
  const field = el("input", { ariaLabel: "Route", placeholder: "/main", value: "/main" });
  // An input's list property is read-only, so the link has to be made through the attribute.
  field.setAttribute("list", suggestions.id);
  let loading: Promise<void> | null = null;
  // The promise is kept, so the first focus starts the reading of the routes and later ones share
  // its result. The field can be used meanwhile, as the suggestions are only an aid to typing.
  const offerRoutes = () =>
    (loading ??= moduleRoutes().then((routes) =>
      suggestions.replaceChildren(...routes.map((route) => el("option", { value: route }))),
    ));
  field.addEventListener("focus", () => void offerRoutes().catch(reportError));
  // Shared by the button and the Enter key. The route is trimmed first, and a blank field launches
  // nothing.
  const launch = () => {
    const route = field.value.trim();
    return route && session.showRoute(route);
  };
  field.addEventListener("keydown", (event) => {
    // A blank field makes launch return an empty string instead of a promise; Promise.resolve
    // takes either, so the catch can be attached in both cases.
    if (event.key === "Enter") void Promise.resolve(launch()).catch(reportError);
  });
  return el(
    "div",
    { className: "row" },
    labelled("Route", field),
    suggestions,
    button("Launch route", launch),
  );
}

/**
 * The selects and the two plain boxes do nothing by themselves: their values are read when the
 * button beside them is pressed. The switches in the last row act as soon as they are changed.
 */
export function sessionPanel(session: HostSession): HTMLElement {
  const user = select(
    "Demo user",
    auth.logins.map((l) => [l.userName, `${l.userName} (${l.accountName})`]),
  );
  const newInstall = check("New install");
  // Option values are text, so the numeric-looking Id is turned into a string here, which also
  // lets the listener below compare it with the id it is given.
  const center = select(
    "Center",
    centers.map((c) => [String(c.Id), c.Name]),
  );
  // The select shows the session's center, also after a change made in the module.
  hostCenter.listeners.add((id) => {
    // An id outside the fixture's centers is ignored, because assigning a value with no matching
    // option would leave the select with nothing chosen. The assignment fires no change event, so
    // it sends no center change back.
    if ([...center.options].some((o) => o.value === id)) center.value = id;
  });
  // Starts ticked, so a log-out passes true unless the box is cleared first.
  const deregister = check("Deregister push", true);
  const env = select(
    "Environment",
    ["Live", "Stage", "Beta", "Test"].map((n) => [n, n]),
  );
  // Every switch starts unticked, whatever the session holds, and sends its new position on each
  // change. A rejected send is reported, but the box stays where the user put it.
  const switchRow = (label: string, send: (on: boolean) => unknown) => {
    const box = check(label);
    box.onchange = () => void Promise.resolve(send(box.checked)).catch(reportError);
    return labelled(label, box);
  };
  return el(
    "section",
    { ariaLabel: "Session" },
    el("h2", { textContent: "Session" }),
    el(
      "p",
      { className: "start" },
      el("strong", { textContent: "To start: " }),
      "press “Hand over session” to sign in as the chosen user (maya by default) and open the book, " +
        "or “Open login” to sign in on the module's own login screen.",
    ),
    el("div", { className: "row" }, labelled("User", user), labelled("New install", newInstall)),
    el(
      "div",
      { className: "row" },
      button("Hand over session", () =>
        session.handOver({ userName: user.value, newInstall: newInstall.checked }),
      ),
      button("Show /main", () => session.showRoute("/main")),
      button("Navigate home", () => session.navigateHome()),
      button("Open login", () => session.openLogin()),
    ),
    routeRow(session),
    el(
      "div",
      { className: "row" },
      button("Renew token", () => session.renewToken()),
      button("SSO renew token", () => session.ssoRenewToken()),
      button("Update SSO token", () => session.updateSsoToken()),
      button("Reset cache data", () => session.resetCacheData()),
    ),
    el(
      "div",
      { className: "row" },
      labelled("Center", center),
      button("Change center", () => session.centerChange(center.value)),
    ),
    el(
      "div",
      { className: "row" },
      labelled("Deregister", deregister),
      button("Log out", () => session.logout(deregister.checked)),
    ),
    el(
      "div",
      { className: "row" },
      labelled("Environment", env),
      button("Select server", () => session.selectServer(env.value)),
    ),
    el(
      "div",
      { className: "row" },
      switchRow("Switching versions", (on) => session.switchVersions(on)),
      switchRow("Guest profile v2", (on) => session.guestProfileV2(on)),
      switchRow("Mirroring broadcast", (on) => session.mirroringBroadcast(on)),
    ),
  );
}

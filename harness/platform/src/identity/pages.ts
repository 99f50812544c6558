// The identity server's own pages: its sign-in form (with the platform's page parameters) and the
// signed-out page. Every value from the request is escaped.
const escape = (value: unknown) => String(value ?? "").replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string, head = "") =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(title)}</title>` +
  `<style>body{font-family:sans-serif;max-width:22rem;margin:2rem auto}label{display:block;margin:.6rem 0}` +
  `input{width:100%;padding:.4rem}button{margin-top:1rem;padding:.5rem 1rem}.banner{background:#e8f4fb;padding:.5rem}` +
  `.error{color:#b00020}</style>${head}</head><body>${body}</body></html>`;

/**
 * The manager sign-on panel of the host simulator has its own OK: it asks the page in its frame to
 * send the form. Only the parent frame, on one of the module's origins, may ask. The listener is
 * in the head, so it is there before any field is: a browser may stop parsing between the form and
 * a script after it, and an OK tapped on the filled fields meanwhile would be lost, the panel left open.
 */
const PANEL_SUBMIT_SCRIPT =
  `<script>addEventListener("message",(event)=>{const form=document.querySelector("form");` +
  `if(!form)return;const origins=(form.dataset.parentOrigins||"").split(" ");` +
  `if(event.source===parent&&origins.includes(event.origin)&&event.data&&` +
  `event.data.type==="halvex-sandbox/submit-sign-in")form.requestSubmit();});</script>`;

/** The sign-in form of one interaction; `parentOrigins` may send it from the host's panel. */
export function signInPage(
  uid: string,
  params: Record<string, unknown>,
  error: string,
  parentOrigins: readonly string[] = [],
): string {
  const banner =
    params.display_banner === "true" && params.banner_message
      ? `<p class="banner" role="status">${escape(params.banner_message)}</p>`
      : "";
  const isManager = params.ManagerAuth === "true";
  const manager = isManager ? `<p>Manager authorization</p>` : "";
  const panelOrigins = isManager ? ` data-parent-origins="${escape(parentOrigins.join(" "))}"` : "";
  const title = params.login_button ? String(params.login_button) : "Sign in";
  return page(
    "Sign in",
    `<h1>Sign in to ${escape(params.account_name)}</h1>${banner}${manager}` +
      (error ? `<p class="error" role="alert">${escape(error)}</p>` : "") +
      `<form method="post" action="/interaction/${escape(uid)}/login"${panelOrigins}>` +
      `<label>User name<input name="user_name" autocomplete="username" value="${escape(params.user_name)}"></label>` +
      `<label>Password<input name="password" type="password" autocomplete="current-password"></label>` +
      `<button type="submit">${escape(title)}</button></form>`,
    isManager ? PANEL_SUBMIT_SCRIPT : "",
  );
}

export function signedOutPage(): string {
  return page("Signed out", "<h1>You are signed out</h1>");
}

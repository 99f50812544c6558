// The native app's own screen, which it shows once the module has dismissed its screen (the guest
// display's "dismissMirror"): a plain panel over the module's frame that says why, until the next
// host call shows a module route again.

const PLACEHOLDER_ID = "host-placeholder";

/** Shows the host's own screen over the module, titled `title`, with `detail` under it when given. */
export function showHostPlaceholder(title: string, detail = ""): void {
  const frame = document.getElementById("module");
  if (!frame?.parentElement) return;
  let panel = document.getElementById(PLACEHOLDER_ID);
  if (!panel) {
    panel = document.createElement("section");
    panel.id = PLACEHOLDER_ID;
    panel.setAttribute("aria-label", "Host screen");
    // Over the frame, the device's size; the frame keeps running underneath, as the native view does.
    Object.assign(panel.style, {
      position: "absolute",
      inset: "12px",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      background: "#f4f4f4",
      color: "#1a1a1a",
      borderRadius: "6px",
      font: "20px sans-serif",
    });
    frame.parentElement.style.position = "relative";
    frame.parentElement.append(panel);
  }
  const heading = document.createElement("h2");
  heading.textContent = title;
  const children: HTMLElement[] = [heading];
  if (detail !== "") {
    const line = document.createElement("p");
    line.textContent = detail;
    children.push(line);
  }
  panel.replaceChildren(...children);
  panel.style.display = "flex";
}

/** The module's screen is shown again. */
export function hideHostPlaceholder(): void {
  const panel = document.getElementById(PLACEHOLDER_ID);
  // The inline flex layout would outweigh the hidden attribute.
  if (panel) panel.style.display = "none";
}

// What React itself costs a first screen: only React and react-dom drawing a bare form with its
// heading, two fields and a button, in one commit, with nothing of the module around it.
import { createRoot } from "react-dom/client";

function BareForm() {
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <h1>{"Welcome"}</h1>
      <input aria-label="account" />
      <input aria-label="password" type="password" />
      <button type="submit">{"Sign in"}</button>
    </form>
  );
}

const container = document.getElementById("root");
if (container) createRoot(container).render(<BareForm />);

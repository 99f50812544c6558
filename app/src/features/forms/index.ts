// The forms feature as the rest of the application sees it: everything another part imports of it
// comes through here.
export { installForms } from "./installForms";

// The cash-register feature as the rest of the application sees it.
export { installRegister } from "./installRegister";

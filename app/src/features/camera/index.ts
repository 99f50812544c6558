// The camera feature as the rest of the application sees it.
export { installCamera } from "./installCamera";
export { showFormCameraPage } from "./formCamera";

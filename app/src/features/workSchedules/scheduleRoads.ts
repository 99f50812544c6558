// The scheduler page's "EditEmployeeSchedule": the editor opens on the named employee's schedule
// of the book's day (the center's today when the book has none selected). The editor loads in a
// chunk of its own.
import { BryntumManager, pageActions } from "../book";
import { EditScheduleManager, type ScheduleEditInput } from "./state/EditScheduleManager";

async function openEditor(input: ScheduleEditInput): Promise<void> {
  const { ScheduleEditScreen } = await import("./ScheduleEdit/ScheduleEditScreen");
  ScheduleEditScreen.showScreen(null, input);
}

export function registerScheduleRoads(): void {
  pageActions.register("EditEmployeeSchedule", (params) => {
    const day = BryntumManager.shared.shownDay();
    void EditScheduleManager.shared.editSchedule(null, day, day, params.employeeId ?? null, openEditor);
  });
}

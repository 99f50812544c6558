import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import "../resetForTests";
import { GuestSession } from "../GuestModels/GuestClasses";
import { GuestDetailsClassesListItem } from "./Classes/GuestDetailsClassesListItem";

afterEach(() => {
  ModelRepositoryConstants.resetForTests();
});

// A culture of the platform's list that the device has no date data for writes the day as en-US
// does, instead of the classes tab failing to draw.
test.each(["en-US", "co-FR"])("in %s, a class's row shows its day", (culture) => {
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  render(
    <GuestDetailsClassesListItem session={GuestSession.fromMap({ start_time: "2027-03-05T09:30:00" })} />,
  );
  expect(screen.getByRole("row").textContent).toContain("5/3/2027");
});

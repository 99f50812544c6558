/*
 * Renders both messaging buttons together and checks that their badges follow the unread counts
 * held in the shared AppSettings.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { CollaborateButton, MivloButton } from "./MessagingButtons";

describe("messaging buttons", () => {
  test("a count of 0 shows no badge; a posted count shows on the next redraw", async () => {
    render(
      <>
        <CollaborateButton />
        <MivloButton />
      </>,
    );
    // The pattern matches either button's badge label, so null proves that both are absent.
    expect(screen.queryByLabelText(/unread/)).toBeNull();
    const settings = AppSettings.getSharedInstance();
    settings.collaborateUnreadMessages = 12;
    settings.connectUnreadMessages = 3;
    // Each button reads its count only while rendering, so the assignments above stay invisible
    // until this notice triggers a redraw.
    NotificationCenter.instance.post("UPDATED_CONNECT_COLLABORATE_COUNT");
    await waitFor(() => expect(screen.getByLabelText("12 unread")).toHaveTextContent("12"));
    expect(screen.getByLabelText("3 unread")).toHaveTextContent("3");
  });
});

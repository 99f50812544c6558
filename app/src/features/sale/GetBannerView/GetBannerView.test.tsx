/*
 * Draws the banner with and without a gift-card offer and checks which controls each case brings.
 * The table test counts the buttons found by role, so 0 stands for absence and 1 for a single
 * control. The second test mounts the overlay host beside the banner, opens the terms through
 * their link and then presses the close icon.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { GetGiftCardBonusResponse } from "../../../shared/Models/GetGiftCardBonusResponse";
import { GetBannerView } from "./GetBannerView";

/**
 * The rule has no max_value, which makes its band open: 100 and above earns 10.
 */
const offer = GetGiftCardBonusResponse.fromMap({
  bonus_giftcards: {
    based_on: 0,
    start_date: "2026-12-01T00:00:00",
    end_date: "2026-12-31T00:00:00",
    amount_rules: [{ min_value: 100, bonus_value: 10 }],
  },
});

describe("GetBannerView", () => {
  test.each([
    ["without an offer: no terms link, no close icon", null, 0],
    ["with an offer: the terms link and the close icon", offer, 1],
  ])("%s", (_, given, controls) => {
    render(<GetBannerView message="Spend $100, get $10" offer={given} textColor="blackColor" />);
    expect(screen.getByRole("status")).toHaveTextContent("Spend $100, get $10");
    // queryAllByRole gives an empty list when nothing matches, where getByRole would throw, so one
    // line serves both the 0 and the 1 case.
    expect(screen.queryAllByRole("button", { name: "Terms and conditions" })).toHaveLength(controls);
    expect(screen.queryAllByRole("button", { name: "Close" })).toHaveLength(controls);
  });

  test("the terms link shows the offer's terms; the close icon reports true", async () => {
    const closeBanner = vi.fn();
    render(
      <>
        <GetBannerView
          message="Spend $100, get $10"
          bannerMsg2="Until 31 December"
          offer={offer}
          textColor="whiteColor"
          gradient="whiteGradient"
          widthConstraint={600}
          closeBanner={closeBanner}
        />
        <KitOverlayHost />
      </>,
    );
    expect(screen.getByText("Until 31 December")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveStyle({ width: "600px" });
    await userEvent.click(screen.getByRole("button", { name: "Terms and conditions" }));
    expect(await screen.findByRole("table", { name: "Eligibility criteria" })).toBeInTheDocument();
    // getByRole fails on two matches, so with the terms open this also checks that they bring no
    // second Close button.
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(closeBanner).toHaveBeenCalledWith(true);
  });
});

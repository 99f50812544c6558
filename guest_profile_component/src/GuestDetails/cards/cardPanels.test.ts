/*
 * Checks the pure helpers behind the card panels: item lines and price block of a gift card, the
 * text of an e-mail status, and the channel a message is read on. Nothing is rendered or
 * requested; the helpers are called directly with small inputs.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsBenefits } from "../../GuestModels/GuestGiftCards";
import { messageChannel } from "./CardsRepository";
import { emailStatusText } from "./GuestDetailsCardSendGiftCardScreen";
import { giftCardItemLines, priceBlockLines } from "./GuestDetailsGiftCardItemInfoScreen";

beforeEach(() => {
  g.translate = (key) => `<${key}>`;
  // The tips label comes from its own function, not from translate, so it appears without angle
  // brackets.
  g.getTipsLabel = () => "Gratuity";
});

describe("a gift card's items", () => {
  const benefits = GuestDetailsBenefits.fromMap({
    services: [{ name: "Swedish massage", quantity: 2, price: 30 }],
    packages: [{ name: "Relax package", price: 45 }],
  });

  test("services, then packages: the unit price is the price over the quantity; no quantity counts 1", () => {
    // 30 over a quantity of 2 gives a unit price of 15; the package has no quantity, so 45 stays
    // 45.
    expect(
      giftCardItemLines(benefits).map((l) => [
        l.name,
        l.typeText,
        l.unitPrice.toPlainText(),
        l.quantity,
        l.price.toPlainText(),
      ]),
    ).toEqual([
      ["Swedish massage", "<service>", "15", 2, "30"],
      ["Relax package", "<packageTitle>", "45", 1, "45"],
    ]);
  });

  test.each([
    ["tips on: three lines", true, ["<netPriceText>", "Gratuity", "<finalAmountTitle>"]],
    ["tips off: two lines", false, ["<netPriceText>", "<finalAmountTitle>"]],
  ])("%s", (_name, tips, labels) => {
    // The net price is the sum of the lines, 30 + 45 = 75. The final amount is 0 because the price
    // passed is null: it isn't worked out from the lines or the tip of 5.
    const lines = priceBlockLines(giftCardItemLines(benefits), null, BraeDecimal.fromInt(5), tips);
    expect(lines.map(([label]) => label)).toEqual(labels);
    expect(lines.at(-1)![1].toPlainText()).toBe("0");
    expect(lines[0]![1].toPlainText()).toBe("75");
  });
});

test.each([
  [0, "<success>"],
  [1, "<queuedText>"],
  [2, "<failed>"],
  [3, ""],
  [-1, ""],
  [null, ""],
])("an e-mail of status %j reads %j", (status, text) => {
  expect(emailStatusText(status)).toBe(text);
});

// SMS text matches in any case, a missing type counts as e-mail, and another type such as Push
// gets 2.
test.each([
  [null, 1],
  ["", 1],
  ["SMS Text", 0],
  ["sms TEXT", 0],
  ["EMAIL", 1],
  ["Push", 2],
])("a message of type %j is read on channel %i", (type, channel) => {
  expect(messageChannel(type)).toBe(channel);
});

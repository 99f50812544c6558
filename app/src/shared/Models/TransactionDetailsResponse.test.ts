/*
 * Checks that the card transaction look-up reads nested related transactions, writes them back in
 * full and refuses a malformed one. Expected maps are built from the key lists of empty records,
 * with the known values laid over them. One test swaps the shared currency separator, which is
 * restored after each test.
 */
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/transaction_lookup.json";
import { PaymentInfo } from "./PaymentInfo";
import { TransactionDetails, TransactionDetailsResponse } from "./TransactionDetailsResponse";

const separator = ModelRepositoryConstants.getCurrencySeperator;
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});

/** Every key of a record's table, written as null. */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));
/**
 * An empty record writes each of its fields as null, so these lists follow the record tables when
 * a field is added.
 */
const transactionKeys = Object.keys(new TransactionDetails({}).toJson() as object);
const amountKeys = Object.keys(new PaymentInfo({}).toJson() as object);

describe("card transaction look-up", () => {
  test("reads and writes all three levels of related transactions", () => {
    const read = TransactionDetailsResponse.fromJson(answers.three_levels);
    const details = read.transactionDetails!;
    expect(details.relatedTransactions!.map((t) => t.transactionId)).toEqual(["ptx-2", "ptx-4"]);
    expect(details.relatedTransactions![0]!.relatedTransactions![0]!.transactionId).toBe("ptx-3");
    expect(details.paymentInfo!.tipAmount).toEqual(BraeDecimal.parse("12.50"));
    // Going through JSON text compares what would really be sent: the tip is the plain number
    // 12.5.
    const written = JSON.parse(JSON.stringify(read.toJson())) as typeof answers.three_levels;
    // This innermost transaction has an empty list and keeps it, while ptx-4 below has none and
    // writes null; the two must stay distinct.
    const level3 = {
      ...nulls(transactionKeys),
      TransactionId: "ptx-3",
      ParentTransactionId: "ptx-2",
      relatedTransactions: [],
    };
    expect(written).toEqual({
      ...answers.three_levels,
      transactionDetails: {
        ...answers.three_levels.transactionDetails,
        paymentInfo: { ...answers.three_levels.transactionDetails.paymentInfo, TipAmount: 12.5 },
        relatedTransactions: [
          {
            ...nulls(transactionKeys),
            TransactionId: "ptx-2",
            ParentTransactionId: "ptx-1",
            relatedTransactions: [level3],
          },
          { ...nulls(transactionKeys), TransactionId: "ptx-4", ParentTransactionId: "ptx-1" },
        ],
      },
      balanceDetails: { ...nulls(amountKeys), TransactionAmount: 50 },
    });
  });

  test("a tip in the center's comma form reads as twelve and a half", () => {
    // The separator has to be replaced before the read, because amounts are parsed during
    // fromJson.
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    const read = TransactionDetailsResponse.fromJson(answers.comma_tip);
    expect(read.balanceDetails!.tipAmount).toEqual(BraeDecimal.parse("12.50"));
  });

  test("an answer without balance details writes the key as null", () => {
    expect(new TransactionDetailsResponse({}).toJson()).toEqual({
      transactionDetails: null,
      Error: null,
      balanceDetails: null,
    });
  });

  test("a related transaction that is no object fails the whole answer", () => {
    // The message gives the path to the bad element: the first child of the first related
    // transaction.
    expect(() => TransactionDetailsResponse.fromJson(answers.bad_related)).toThrow(
      "TransactionDetailsResponse.transactionDetails.relatedTransactions[0].relatedTransactions[0]:",
    );
  });
});

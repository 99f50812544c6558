// A purchase's sale date as its rows show it: the pattern "yMd"; empty when absent or unreadable.
import { formattedDate } from "../Packages/GuestPackageManager";

export const formattedSaleDate = (text: string | null | undefined): string => formattedDate(text) ?? "";

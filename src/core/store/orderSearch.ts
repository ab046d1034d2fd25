// How the dashboard finds an order by what the operator types: by its number ("VM-1042",
// "1042", "١٠٤٢"), by any part of the customer's name (in the search form, so "احمد" finds
// "أحمد"), or by digits of the phone however it was typed. The shop server runs the same search
// in SQL over its indexes; a device-held shop runs it over its own list.
import { westernDigits } from "../format/digits";
import { searchForm } from "../format/searchText";
import type { Order } from "./types";

/** What a search looks for: the text's search form, and the number or phone digits it may be. */
export interface OrderSearch {
  form: string;
  number: number | null;
  phone: string | null;
}

/**
 * `readOrderSearch(" VM-1042 ")` → `{ form: "vm-1042", number: 1042, phone: null }`,
 * `readOrderSearch("٠١٠ ١٢٣")` → `{ form: "010 123", number: null, phone: "010123" }`
 */
export function readOrderSearch(q: string): OrderSearch {
  const text = westernDigits(q).trim();
  const numbered = /^(?:vm)?[\s-]*(\d{1,15})$/i.exec(text);
  const phoneLike = /^[\d\s+()-]+$/.test(text) && /\d/.test(text);
  return {
    form: searchForm(text),
    number: numbered ? Number(numbered[1]) : null,
    phone: phoneLike ? text.replace(/\D/g, "") : null,
  };
}

/** The number of an order the server numbered: `orderNumber("VM-1042") → 1042`; null for another id. */
export function orderNumber(id: string): number | null {
  return /^VM-\d{1,15}$/.test(id) ? Number(id.slice(3)) : null;
}

/** Whether an order is one a search finds; an empty search finds every order. */
export function findsOrder(search: OrderSearch, order: Order): boolean {
  if (search.form === "") return true;
  if (searchForm(order.customer.name).includes(search.form)) return true;
  if (search.number !== null && orderNumber(order.id) === search.number) return true;
  return search.phone !== null && keepPhoneDigits(order.customer.phone).includes(search.phone);
}

const keepPhoneDigits = (phone: string): string => westernDigits(phone).replace(/\D/g, "");

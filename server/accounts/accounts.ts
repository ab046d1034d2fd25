// Accounts as the server keeps them, and as it shows them: the app's Customer record, without
// the password hash (the app's record always carries one; from the server it is empty).
import type { Customer, Role } from "../../src/core/store/types";
import type { Queryable } from "../db/database";

/** An account row. */
export interface Account {
  email: string;
  name: string;
  job: string;
  address: string;
  phone: string;
  role: Role;
  activated: boolean;
  pending_code: string;
  blocked: boolean;
}

export const ACCOUNT_COLUMNS =
  "email, name, job, address, phone, role, activated, pending_code, blocked";

/** The account as the app's Customer record; the hash never leaves the server. */
export function customerOf(a: Account): Customer {
  return {
    name: a.name,
    job: a.job,
    address: a.address,
    phone: a.phone,
    email: a.email,
    passwordHash: "",
    role: a.role,
  };
}

/** Whether an account is a blocked buyer: administrators are never blocked (the app's rule). */
export const isBlockedBuyer = (a: Pick<Account, "role" | "blocked">): boolean =>
  a.role !== "admin" && a.blocked;

export async function findAccount(q: Queryable, email: string): Promise<Account | null> {
  const { rows } = await q.query<Account>(
    `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = $1`,
    [email],
  );
  return rows[0] ?? null;
}

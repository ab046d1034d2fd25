/*
 * Drives the account screen as a shopper would: it fills in the forms, presses the buttons, then
 * checks both what the page shows and what the store holds. renderAccount mounts the screen over a
 * chosen starting state, and the field and button helpers find controls by their visible names.
 * New accounts pass from registration through a known activation code to the profile, so a test
 * that needs a later stage either walks that path or starts from a ready session. The last group
 * puts its own provider between the screen and the store, to hold register and login open while
 * further presses arrive.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { useMemo } from "react";
import { describe, expect, it } from "vitest";
import type { AdminCodeCheck } from "../core/store/password";
import { passwordHash, verifyPassword } from "../core/store/password";
import { TEST_DEMO, makeCustomer, makeEnv, makeOrder } from "../testing/factories";
import type { ShopState, Store } from "../core/store/types";
import { StoreContext, useStore } from "../core/store/useStore";
import { renderApp } from "../testing/renderApp";
import { AccountScreen } from "./AccountScreen";

const env = makeEnv(); // random 0.5 → activation code "5500"
/**
 * Has to equal the code the store makes from env, because the tests type it in and also look for
 * it on the page.
 */
const CODE = "5500";

/**
 * padStart keeps two characters for each byte: 10 becomes "0a", not "a". Without it the 32 bytes
 * would not reliably give 64 characters, and the digest would not match.
 */
async function sha256hex(text: string): Promise<string> {
  const bytes = new Uint8Array(
    await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)),
  );
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
/**
 * The digest covers the prefix and the code together, so the code to type is 4321 alone. The
 * top-level await finishes before any test is registered.
 */
const ADMIN: AdminCodeCheck = { prefix: "test-admin:", digest: await sha256hex("test-admin:4321") };

/**
 * The fields given here become the starting state. The returned store is a function: call it again
 * after each action to read the present state, since an object taken earlier would show the old
 * one.
 */
function renderAccount(fields: Partial<ShopState> = {}) {
  const { user, store } = renderApp(<AccountScreen />, {
    env,
    demo: TEST_DEMO,
    adminCode: ADMIN,
    state: fields,
  });
  return { user, store };
}

/**
 * "تفعيل الحساب" is both a heading and a label, so the lookup goes by label and accepts an input
 * alone.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: "input" });
/**
 * getByRole throws when two buttons share the name. In English "Sign in" names both a mode chip
 * and the submit button, so tests that need one of those two add a further condition.
 */
const button = (name: string) => screen.getByRole("button", { name });

/**
 * Switches to the registration form first, because its extra fields do not exist in sign-in mode.
 * Fields left out of values stay as they were, which is empty on a fresh screen.
 */
async function fillRegistration(
  user: ReturnType<typeof userEvent.setup>,
  values: Partial<Record<"name" | "email" | "password" | "admin", string>>,
) {
  await user.click(button("حساب جديد"));
  const labels = {
    name: "الاسم بالكامل",
    email: "البريد الإلكتروني",
    password: "كلمة المرور",
    admin: "كود الإدارة (محاكاة، اختياري)",
  };
  for (const [key, value] of Object.entries(values)) {
    const input = field(labels[key as keyof typeof labels]);
    await user.clear(input);
    // An empty value leaves the field cleared. user.type reads "{" and "[" as the start of a key
    // name, so a value containing them would have to double them.
    if (value !== "") await user.type(input, value);
  }
}

/**
 * The query form returns null when nothing matches, so the same helper can prove that a view is
 * absent as well as present.
 */
const activationHeading = () => screen.queryByRole("heading", { name: "تفعيل الحساب" });
const profileHeading = () => screen.queryByRole("heading", { name: "حسابي" });

describe("registration", () => {
  // Each row spoils one field of a valid registration, so the message can come from that field
  // alone. Eight spaces are long enough yet count as blank, while "abcdefg" is not blank but one
  // letter short of eight.
  it.each([
    ["a password of eight spaces", { password: "        " }, "كمّل الحقول المطلوبة."],
    ["a blank name", { name: "   " }, "كمّل الحقول المطلوبة."],
    ["a password of seven letters", { password: "abcdefg" }, "كلمة المرور لازم 8 حروف على الأقل."],
    ["a wrong admin code", { admin: "1234" }, "كود الإدارة غلط. سيبه فاضي لو عميل عادي."],
  ])("refuses %s with its line and keeps what was typed", async (_, change, message) => {
    const { user, store } = renderAccount();
    await fillRegistration(user, {
      name: "Mona",
      email: "mona@x.com",
      password: "abcdefgh",
      ...change,
    });
    await user.click(button("إنشاء الحساب"));
    // The refusal may arrive after an asynchronous check of the admin code, so this waits for it.
    // The store is read afterwards, when the attempt is over.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(store().customers).toEqual([]);
    expect(store().session).toBeNull();
    expect(field("البريد الإلكتروني")).toHaveValue("mona@x.com");
  });

  // The admin code of three spaces counts as left empty, which is why the account is a buyer and
  // is not refused for a wrong code.
  it("stores the e-mail trimmed and lower-cased, the password with its spaces, as a buyer", async () => {
    const { user, store } = renderAccount();
    await fillRegistration(user, {
      name: "Mona",
      email: "  Mona@Example.COM ",
      password: "  abcdefgh  ",
      admin: "   ",
    });
    await user.click(button("إنشاء الحساب"));
    await waitFor(() => expect(activationHeading()).toBeInTheDocument());
    const [saved] = store().customers;
    expect(saved).toMatchObject({ email: "mona@example.com", name: "Mona", role: "buyer" });
    expect(await verifyPassword("  abcdefgh  ", saved.passwordHash)).toBe(true);
    // The second check matters as much as the first: were the spaces trimmed before hashing, the
    // short form would be the one that matches.
    expect(await verifyPassword("abcdefgh", saved.passwordHash)).toBe(false);
  });

  it("refuses an e-mail that already has an account and changes nothing", async () => {
    const omar = makeCustomer();
    const { user, store } = renderAccount({ customers: [omar] });
    await fillRegistration(user, {
      name: "Other",
      email: " OMAR@example.com",
      password: "abcdefgh",
    });
    await user.click(button("إنشاء الحساب"));
    expect(await screen.findByText("البريد ده عليه حساب بالفعل. سجّل دخول.")).toBeInTheDocument();
    expect(store().customers).toEqual([omar]);
    expect(store().session).toBeNull();
  });

  it("refuses an account the device could not keep beside those it holds, and says so", async () => {
    // Signed in beside the accounts, this one (5.5 kB) would leave no room for a new one.
    const large = makeCustomer({ address: "a".repeat(5280) });
    const { user, store } = renderAccount({ customers: [large] });
    await fillRegistration(user, { name: "Salma", email: "salma@x.com", password: "abcdefgh" });
    await user.click(button("إنشاء الحساب"));
    // Anchored at the start, so the line must open with the "not kept" wording; the rest of the
    // sentence is left open.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^متحفظش: /);
    expect(store().customers).toEqual([large]);
    expect(store().session).toBeNull();
  });

  // An Arabic keyboard types the code in Arabic-Indic digits.
  it.each([" 4321 ", "٤٣٢١"])(
    "with the administration code %j makes an administrator who sees the admin link",
    async (adminCode) => {
      // The screen turns ٤٣٢١ into 4321 before the check. It uses trim just to see whether the
      // field is blank, so the first case also shows that surrounding spaces do not spoil a right
      // code.
      const { user, store } = renderAccount();
      await fillRegistration(user, {
        name: "Boss",
        email: "boss@x.com",
        password: "abcdefgh",
        admin: adminCode,
      });
      await user.click(button("إنشاء الحساب"));
      await waitFor(() => expect(activationHeading()).toBeInTheDocument());
      // The role is settled at registration, before the activation code is entered.
      expect(store().customers[0].role).toBe("admin");
      await user.type(field("تفعيل الحساب"), CODE);
      await user.click(button("تفعيل"));
      expect(screen.getByRole("link", { name: /دخول الإدارة \(محاكاة\)/ })).toHaveAttribute(
        "href",
        "/admin",
      );
    },
  );
});

describe("activation, sign-out and sign-in", () => {
  it("takes four digits only, refuses a wrong code, then opens the profile; sign-in again accepts capitals", async () => {
    const { user, store } = renderAccount();
    await fillRegistration(user, { name: "Mona", email: "mona@x.com", password: "abcdefgh" });
    await user.click(button("إنشاء الحساب"));
    await waitFor(() => expect(activationHeading()).toBeInTheDocument());
    expect(screen.getByText(CODE).tagName).toBe("STRONG");

    const code = field("تفعيل الحساب");
    expect(code).toHaveAttribute("inputmode", "numeric");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    // The letter and the dash are dropped, ٤ becomes 4, and the field is full at 1234, so the last
    // 4 and 5 find no room.
    await user.type(code, "1a2-3٤45");
    expect(code).toHaveValue("1234");
    await user.click(button("تفعيل"));
    expect(screen.getByText("الكود غلط. جرب تاني.")).toBeInTheDocument();
    expect(store().activated).toBe(false);

    // A full field takes no more digits, so the wrong code has to go before the right one is
    // typed.
    await user.clear(code);
    await user.type(code, CODE);
    await user.click(button("تفعيل"));
    expect(profileHeading()).toBeInTheDocument();
    expect(screen.getByText("mona@x.com")).toBeInTheDocument();

    await user.click(button("خروج"));
    expect(button("تسجيل الدخول")).toBeInTheDocument();
    expect(store().pendingCode).toBe(CODE);

    // The typed e-mail is still there; the password was dropped once it had done its work.
    expect(field("البريد الإلكتروني")).toHaveValue("mona@x.com");
    expect(field("كلمة المرور")).toHaveValue("");
    await user.clear(field("البريد الإلكتروني"));
    await user.type(field("البريد الإلكتروني"), "MONA@X.COM");
    await user.type(field("كلمة المرور"), "abcdefgh");
    await user.click(button("تسجيل الدخول"));
    // The points tile belongs to the profile, so this second sign-in went straight there without
    // asking for the code again.
    await waitFor(() => expect(screen.getByText("نقاطي")).toBeInTheDocument());
    expect(store().session?.email).toBe("mona@x.com");
  });

  it("shares the e-mail and password between the two modes and clears the line on a switch", async () => {
    const { user } = renderAccount();
    await user.type(field("البريد الإلكتروني"), "nobody@x.com");
    await user.type(field("كلمة المرور"), "whatever1");
    await user.click(button("تسجيل الدخول"));
    expect(await screen.findByText("البريد أو كلمة المرور غلط.")).toBeInTheDocument();
    await user.click(button("حساب جديد"));
    // The refusal spoke of a sign-in attempt, so it would make no sense above the registration
    // form.
    expect(screen.queryByText("البريد أو كلمة المرور غلط.")).toBeNull();
    expect(field("البريد الإلكتروني")).toHaveValue("nobody@x.com");
    expect(field("كلمة المرور")).toHaveValue("whatever1");
  });

  it("keeps a refusal on screen in the language chosen after it", async () => {
    const { user, store } = renderAccount();
    await user.click(button("تسجيل الدخول"));
    expect(await screen.findByText("البريد أو كلمة المرور غلط.")).toBeInTheDocument();
    // act lets React render the new language before the next line looks for the English text.
    act(() => store().setLang("en"));
    expect(screen.getByText("Wrong email or password.")).toBeInTheDocument();
  });

  // Both rows expect the same line: a block is reported whether or not the password is right, so
  // the answer does not reveal which it was.
  it.each([
    ["a wrong password", "wrong-pass", "حسابك موقوف من الإدارة. كلّم الدعم."],
    ["the right password", "secret-12", "حسابك موقوف من الإدارة. كلّم الدعم."],
  ])("refuses a blocked buyer with %s as blocked", async (_, password, message) => {
    // Hashed for real, so that "secret-12" does match and the second row is refused for the block
    // and not for its password.
    const omar = makeCustomer({ passwordHash: await passwordHash("secret-12", env) });
    const { user, store } = renderAccount({ customers: [omar], blocked: [omar.email] });
    await user.type(field("البريد الإلكتروني"), " Omar@Example.com ");
    await user.type(field("كلمة المرور"), password);
    await user.click(button("تسجيل الدخول"));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(store().session).toBeNull();
  });

  // The demo account is not among the customers here; it comes from the demo setting and skips the
  // activation code.
  it("signs the demo account in active at once", async () => {
    const { user, store } = renderAccount();
    await user.type(field("البريد الإلكتروني"), TEST_DEMO.email);
    await user.type(field("كلمة المرور"), TEST_DEMO.password);
    await user.click(button("تسجيل الدخول"));
    await waitFor(() => expect(screen.getByText(TEST_DEMO.profile.name)).toBeInTheDocument());
    expect(store().activated).toBe(true);
    expect(activationHeading()).toBeNull();
  });

  // The state says activated, yet the screen shows the profile only when the store reports the
  // session active. The store therefore has to let the block outweigh the flag, both at the start
  // and after the right code.
  it("shows a signed-in blocked buyer the activation view, even once the code is right", async () => {
    const omar = makeCustomer();
    const { user } = renderAccount({
      customers: [omar],
      session: omar,
      activated: true,
      pendingCode: CODE,
      blocked: [omar.email],
    });
    expect(activationHeading()).toBeInTheDocument();
    await user.type(field("تفعيل الحساب"), CODE);
    await user.click(button("تفعيل"));
    expect(activationHeading()).toBeInTheDocument();
  });

  it("offers a session with no code pending a way out: no empty demo code, and Sign out", async () => {
    const omar = makeCustomer();
    const { user, store } = renderAccount({
      customers: [omar],
      session: omar,
      activated: false,
      pendingCode: "",
      lang: "en",
    });
    expect(screen.getByRole("heading", { name: "Activate account" })).toBeInTheDocument();
    expect(screen.queryByText(/Demo code/)).toBeNull();
    await user.click(button("Sign out"));
    expect(store().session).toBeNull();
    // pressed: true picks the mode chip and leaves out the submit button of the same name.
    expect(screen.getByRole("button", { name: "Sign in", pressed: true })).toBeInTheDocument();
  });
});

describe("profile", () => {
  // A name of spaces counts as no name, so the avatar falls back to the letter م.
  const mona = makeCustomer({
    name: "   ",
    email: "mona@example.com",
    phone: "0122",
    job: "Nurse",
  });
  // Approved and delivered orders earn points: 1250 + 980 = 2230, which gives 66 at a rate of 3.
  // Either 9000 would raise that number, so 66 shows that review and rejected orders are left out,
  // while the orders tile still counts all four.
  const orders = [
    makeOrder({ id: "VM-1004", status: "approved", total: 1250 }),
    makeOrder({ id: "VM-1003", status: "delivered", total: 980 }),
    makeOrder({ id: "VM-1002", status: "review", total: 9000 }),
    makeOrder({ id: "VM-1001", status: "rejected", total: 9000 }),
  ];

  it("shows the nameless letter, points of approved-like orders and every order in the tile", () => {
    renderAccount({ session: mona, activated: true, orders, pointsPer: 3, lang: "en" });
    expect(screen.getByText("م")).toBeInTheDocument();
    // The label and the value sit in separate elements, so the search climbs from the label to the
    // tile around both.
    const tile = (label: string) => screen.getByText(label).closest(".stat-tile");
    expect(tile("My points")).toHaveTextContent("66");
    expect(tile("My orders")).toHaveTextContent("4");
    expect(screen.getByText("0122")).toBeInTheDocument();
    expect(screen.getByText("Nurse")).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: /Admin sign-in/ })).toBeNull();
  });

  it("switches the language from its chips", async () => {
    const { user, store } = renderAccount({ session: mona, activated: true });
    // Each chip carries its language's own name, so "English" can be found while the page is still
    // Arabic.
    expect(button("العربية")).toHaveAttribute("aria-pressed", "true");
    await user.click(button("English"));
    expect(store().lang).toBe("en");
    expect(button("English")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("heading", { name: "My account" })).toBeInTheDocument();
  });

  it("shows the admin link to an administrator only", () => {
    renderAccount({ session: makeCustomer({ role: "admin" }), activated: true, lang: "en" });
    expect(screen.getByRole("link", { name: "Admin sign-in (simulated)" })).toHaveAttribute(
      "href",
      "/admin",
    );
  });
});

describe("fields", () => {
  // The autocomplete values steer password managers: current-password offers a saved one,
  // new-password a fresh one, and off keeps the admin code out of it.
  it.each([
    ["login", "Email", "email", "email"],
    ["login", "Password", "password", "current-password"],
    ["register", "Password", "password", "new-password"],
    ["register", "Full name", "text", "name"],
    ["register", "Job title", "text", "organization-title"],
    ["register", "Address", "text", "street-address"],
    ["register", "Phone", "tel", "tel"],
    ["register", "Admin code (simulated, optional)", "password", "off"],
  ])("%s: %s is a %s field with autocomplete %s", (mode, label, type, autocomplete) => {
    renderAccount({ lang: "en" });
    // A plain DOM click keeps this test synchronous; act makes React show the registration fields
    // before the lookup.
    if (mode === "register") act(() => button("New account").click());
    const input = field(label);
    expect(input).toHaveAttribute("type", type);
    expect(input).toHaveAttribute("autocomplete", autocomplete);
  });
});

describe("while a password is being hashed", () => {
  // Holds back what the Store returns until the test lets it go, and counts the calls.
  function Gate({
    children,
    gate,
    calls,
  }: {
    children: ReactNode;
    gate: Promise<void>;
    calls: string[];
  }) {
    // Reads the store from the provider outside, since the one returned below reaches only the
    // children.
    const store = useStore();
    const value = useMemo(
      (): Store => ({
        ...store,
        register: async (reg) => {
          // Recorded before the wait, so the test can count a call that is still held back.
          calls.push(`register ${reg.email}`);
          await gate;
          return store.register(reg);
        },
        login: async (email, password) => {
          calls.push(`login ${email}`);
          await gate;
          return store.login(email, password);
        },
      }),
      [store, gate, calls],
    );
    return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
  }

  it.each([
    ["Create account", "register mona@x.com", /^Demo code/],
    ["Sign in", `login ${TEST_DEMO.email}`, /^My points$/],
  ])("%s shows it is busy and ignores further presses", async (label, call, next) => {
    // The promise runs its callback at once, so open is the real resolver by the next statement.
    // The empty function gives it a value until then.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const calls: string[] = [];
    renderApp(
      <Gate gate={gate} calls={calls}>
        <AccountScreen />
      </Gate>,
      { env, demo: TEST_DEMO, lang: "en" },
    );
    if (label === "Create account") {
      fireEvent.click(button("New account"));
      fireEvent.change(field("Full name"), { target: { value: "Mona" } });
      fireEvent.change(field("Email"), { target: { value: "mona@x.com" } });
      fireEvent.change(field("Password"), { target: { value: "abcdefgh" } });
    } else {
      fireEvent.change(field("Email"), { target: { value: TEST_DEMO.email } });
      fireEvent.change(field("Password"), { target: { value: TEST_DEMO.password } });
    }
    // Found once and kept, so the later presses go to the same button even while its content
    // changes.
    const submit = screen
      .getAllByRole("button", { name: label })
      .find((b) => b.getAttribute("type") === "submit")!;
    fireEvent.click(submit);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(submit).toHaveAttribute("aria-busy", "true");
    // fireEvent does not wait between presses, so both land while the first call is still held at
    // the gate.
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The async act also lets the work that was waiting on the gate run on and render.
    await act(async () => open());
    await waitFor(() => expect(screen.getByText(next)).toBeInTheDocument());
    // One entry for three presses, with the real call made once the gate opened.
    expect(calls).toEqual([call]);
  });
});

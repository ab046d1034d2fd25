// The account screen: one of three views, chosen by the session. A signed-in account that is not
// active (or a blocked buyer) sees the activation view; an active one the profile; a visitor the
// sign-in and registration forms, which share the typed e-mail and password.
//
// Hashing a password (PBKDF2) takes a noticeable moment on a phone, so the buttons that wait for
// it show that work is under way and ignore further presses until it returns: a double tap never
// registers twice or signs in twice.
// The texts of the screens fetched on demand join the catalogue with this one.
import "../core/language/screenTexts";
import "./account.css";
import type { FormEvent, ReactNode } from "react";
import { useId, useRef, useState } from "react";
import { ScreenLink } from "../core/frame/ScreenLink";
import { westernDigits } from "../core/format/digits";
import { Chip } from "../core/widgets/Chip";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { Icon } from "../core/widgets/Icon";
import { hasWebCrypto } from "../core/store/password";
import { SETTINGS } from "../core/store/settings";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import { StatTile } from "../core/widgets/StatTile";
import { makeTranslator, type TextKey } from "../core/language/texts";
import type { Lang, RegisterResult, Role } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import {
  CODE_LENGTH,
  accountEmail,
  avatarInitial,
  codeInput,
  orderCount,
  points,
  registrationRefusal,
  signInRefusal,
} from "./account";
import { ObligationsPanel } from "./ObligationsPanel";

type Mode = "login" | "register";

/**
 * Text as the fields deliver it. Trimming, lower-casing and digit conversion happen at submit, so
 * what the shopper sees does not change under their hands.
 */
interface Form {
  name: string;
  job: string;
  address: string;
  phone: string;
  email: string;
  password: string;
  /**
   * Blank, or spaces alone, means an ordinary buyer; anything else must pass the admin check or
   * the registration is refused.
   */
  adminCode: string;
}

/** The error line of each way a registration can be refused. */
const REGISTER_REFUSALS: Record<Exclude<RegisterResult, "ok">, TextKey> = {
  exists: "emailTaken",
  full: "notKept",
  failed: "noCrypto",
  refused: "shopNotSaved",
};

/**
 * Shared by every mount, so it must not be changed in place; the setters below copy the form
 * instead. Empty strings keep the inputs controlled from the first render.
 */
const EMPTY_FORM: Form = {
  name: "",
  job: "",
  address: "",
  phone: "",
  email: "",
  password: "",
  adminCode: "",
};

/**
 * The typed form, the mode and the refusal live here and not in the views, so they outlast a
 * change of view: an e-mail typed at sign-in is still there after signing out. The hooks all run
 * before the first return, as React needs the same hooks in the same order on each render,
 * whichever view is chosen.
 */
export function AccountScreen() {
  const store = useStore();
  const [mode, setMode] = useState<Mode>("login");
  // Holds what codeInput lets through, not the raw typing, so activate receives digits alone.
  const [code, setCode] = useState("");
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // The error line's message, kept as a key so it follows a language switch. A refusal already
  // on screen stays the same line when it is given again, so it is announced (and cued) once.
  const [refusal, setRefusal] = useState<TextKey | null>(null);
  // For display. It changes with the next render, too late to stop a second press by itself; the
  // ref below does that.
  const [busy, setBusy] = useState(false);
  // Read and set synchronously, so a second press in the same frame is already turned away.
  const working = useRef(false);

  const fail = (text: TextKey) => setRefusal(text);
  const clearError = () => setRefusal(null);
  // Secrets are not kept on screen once they have done their work.
  const dropSecrets = () => setForm((f) => ({ ...f, password: "", adminCode: "" }));

  // Shared by sign-in and registration, so while one is running the other is turned away too. The
  // ref is set before the first await; set any later, it would let a quick second press through.
  const runOnce = async (work: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Runs after success, after a refusal that returns early and after an exception. Without it,
      // one failed attempt would leave the form refusing presses until the screen is mounted
      // again.
      working.current = false;
      setBusy(false);
    }
  };

  // False when there is no refusal, which React renders as nothing. The activation view and the
  // sign-in view both receive it, so a line left over from one would show up in the other.
  const errorLine = refusal !== null && (
    <ErrorLine role="alert" className="account-error">
      {store.t(refusal)}
    </ErrorLine>
  );

  // Whoever signed out most likely comes back to sign in, not to open another account.
  const onLogout = () => {
    setMode("login");
    // Otherwise a "wrong code" line from the activation view would greet the shopper on the
    // sign-in form.
    clearError();
    store.logout();
  };

  // Must come before the plain session check below, which would show the profile to an account
  // still waiting for its code. A block needs no test of its own here, because the store reports a
  // blocked buyer as not activated.
  if (store.session !== null && !store.activated) {
    const onActivate = (e: FormEvent) => {
      // Stops the browser from submitting the form itself, which would reload the page and lose
      // the state.
      e.preventDefault();
      // A wrong code stays in the field so that it can be corrected.
      void store.activate(code).then((right) => {
        if (right) {
          clearError();
          // This state outlives the view, so the used code would otherwise be waiting in the field
          // for the next account activated here.
          setCode("");
        } else {
          fail("wrongCode");
        }
      });
    };
    return (
      <ActivationView
        code={code}
        pendingCode={store.pendingCode}
        onCode={(typed) => setCode(codeInput(typed))}
        onSubmit={onActivate}
        onLogout={onLogout}
        errorLine={errorLine}
      />
    );
  }

  if (store.session !== null) {
    return <ProfileView onLogout={onLogout} />;
  }

  // Called in two steps: set("email") gives the handler for that field, which then takes the text.
  // Building on the previous form keeps two changes that arrive before the same render from
  // undoing each other.
  const set = (field: keyof Form) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const onSignIn = (e: FormEvent) => {
    e.preventDefault();
    void runOnce(async () => {
      // Taken at the moment of the press; later edits do not reach this attempt.
      const { email, password } = form;
      // The e-mail goes in as typed, here and to signInRefusal below, so both have to cope with
      // capitals and spaces around it.
      if (await store.login(email, password)) {
        clearError();
        // The screen stays mounted while the profile is shown, so a password left in the form
        // would be back on screen after signing out. After a refusal it is kept for another try.
        dropSecrets();
      } else {
        // Without WebCrypto no password can be checked: saying it is wrong would mislead.
        fail(hasWebCrypto() ? signInRefusal(email, store.blocked) : "noCrypto");
      }
    });
  };

  // The checks run from cheap to costly: the typed fields first, then the admin code, then the
  // registration with its hashing. The first to fail ends the attempt with one line, and nothing
  // is stored before the last step.
  const onRegister = (e: FormEvent) => {
    e.preventDefault();
    void runOnce(async () => {
      // One snapshot serves every step, so the values that were checked are the ones registered,
      // even if a field is edited during the wait.
      const typed = form;
      const early = registrationRefusal(typed);
      if (early !== null) return fail(early);
      let role: Role = "buyer";
      // The role rises to admin only after the code has passed; a wrong code is refused outright
      // and does not fall back to a buyer account.
      if (typed.adminCode.trim() !== "") {
        // An Arabic keyboard's ٤٣٢١ is checked as 4321. Without WebCrypto the check cannot succeed
        // for any code, so the line below blames the missing support and not the code.
        if (!(await store.isAdminCode(westernDigits(typed.adminCode)))) {
          return fail(hasWebCrypto() ? "wrongAdminCode" : "noCrypto");
        }
        role = "admin";
      }
      // Takes away the line of an earlier attempt while the new one is being worked on. If the
      // same refusal comes back, it appears afresh.
      clearError();
      const result = await store.register({
        name: typed.name,
        job: typed.job,
        address: typed.address,
        phone: typed.phone,
        email: accountEmail(typed.email),
        password: typed.password,
        role,
      });
      // On success the store has opened a session, so the next render leaves this form for the
      // activation view. Any other result finds its line in REGISTER_REFUSALS, and everything
      // typed stays in place.
      if (result === "ok") dropSecrets();
      else fail(REGISTER_REFUSALS[result]);
    });
  };

  // Leaves the form alone, so the e-mail and password carry over to the other mode.
  const switchMode = (next: Mode) => {
    setMode(next);
    clearError();
  };

  // Both modes share this view; the mode decides which handler the submit button reaches, so chips
  // and handler cannot disagree.
  return (
    <SignInView
      mode={mode}
      form={form}
      busy={busy}
      set={set}
      onMode={switchMode}
      onSubmit={mode === "login" ? onSignIn : onRegister}
      errorLine={errorLine}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Activation

interface ActivationProps {
  code: string;
  /**
   * An empty string means there is none; the demo line is then left out, so no label stands
   * without a code after it.
   */
  pendingCode: string;
  /**
   * Receives the raw text of the input; the parent reduces it to digits and passes the result back
   * as code.
   */
  onCode: (typed: string) => void;
  onSubmit: (e: FormEvent) => void;
  onLogout: () => void;
  errorLine: ReactNode;
}

// A session with no code pending (a buyer the administrator has blocked, or a stored session
// that lost its code) cannot be activated here: signing out is its way on, so it is always offered.
function ActivationView({
  code,
  pendingCode,
  onCode,
  onSubmit,
  onLogout,
  errorLine,
}: ActivationProps) {
  const { t } = useStore();
  // Ties the label to its input with an id that stays unique even if other fields are on the page.
  const fieldId = useId();
  // The input is of type text with a numeric keypad, so Arabic-Indic digits still reach codeInput,
  // where a number input could reject them. noValidate turns off the browser's own pattern
  // message, and a wrong code gets the translated error line instead. Sign out is a plain button,
  // so it does not submit the form.
  return (
    <section className="account">
      <form className="account-card account-activation" onSubmit={onSubmit} noValidate>
        <span className="account-lock">
          <Icon name="lock" size={28} />
        </span>
        <h1 className="account-title">{t("activation")}</h1>
        <p className="account-lead">{t("activationBody")}</p>
        <label className="account-field" htmlFor={fieldId}>
          <span className="account-label">{t("activation")}</span>
          <input
            id={fieldId}
            className="account-input account-code"
            name="code"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            dir="ltr"
            value={code}
            onChange={(e) => onCode(e.target.value)}
          />
        </label>
        {pendingCode !== "" && (
          <p className="account-note">
            {t("demoCode")}
            {": "}
            <strong dir="ltr">{pendingCode}</strong>
          </p>
        )}
        {errorLine}
        <button type="submit" className="account-submit">
          {t("activate")}
        </button>
        <button type="button" className="account-submit account-submit--quiet" onClick={onLogout}>
          {t("logout")}
        </button>
      </form>
    </section>
  );
}

// ---------------------------------------------------------------------------------------------
// Profile

function FooterNote() {
  // Shared by the profile and the sign-in view, so both give the same notice.
  const { t } = useStore();
  return (
    <p className="account-footer">
      {t("demoBuild")}
      {" · "}
      {t("accountDeviceOnly")}
    </p>
  );
}

/** A language's name in that language, whatever the shopper's: "العربية", "English". */
const ownName = (lang: Lang) => makeTranslator(lang)("langName");

/**
 * Takes everything but the sign-out handler from the store, so a change of language, orders or
 * rate shows without the parent passing it down. Sign-out comes from the parent because it must
 * also reset the mode and the error line kept there.
 */
function ProfileView({ onLogout }: { onLogout: () => void }) {
  const { t, lang, session, orders, pointsPer, admin, setLang } = useStore();
  // The parent renders this view only with a session; the check lets TypeScript treat session as
  // present from here on.
  if (session === null) return null;
  // Blank parts go before joining, so the dot stands only between two real ones: "0122" and
  // "Nurse" give "0122 · Nurse", while a missing phone gives just "Nurse".
  const contact = [session.phone, session.job].filter((part) => part.trim() !== "");
  // The bdi elements isolate typed text, so a Latin name or a phone number does not reorder the
  // Arabic around it. The avatar letter is hidden from screen readers because the name follows it.
  // Both tiles are worked out from the session's e-mail on each render, with no total stored that
  // could fall behind the orders. The admin row follows the store's admin flag, not a role read
  // here.
  return (
    <section className="account">
      <h1 className="account-title">{t("accountTitle")}</h1>
      <div className="account-card account-profile">
        <span className="account-avatar" aria-hidden="true">
          {avatarInitial(session.name)}
        </span>
        <div className="account-who">
          <strong className="account-name">
            <bdi>{session.name}</bdi>
          </strong>
          <span className="account-email" dir="ltr">
            {session.email}
          </span>
          {contact.length > 0 && (
            <span className="account-meta">
              {contact.map((part, i) => (
                <span key={i}>
                  {i > 0 && " · "}
                  <bdi>{part}</bdi>
                </span>
              ))}
            </span>
          )}
          {session.address.trim() !== "" && <span className="account-meta">{session.address}</span>}
        </div>
      </div>
      <div className="account-stats">
        <StatTile
          label={t("myPoints")}
          value={String(points(orders, session.email, pointsPer))}
          icon="sparkle"
        />
        <StatTile
          label={t("ordersTitle")}
          value={String(orderCount(orders, session.email))}
          icon="receipt"
        />
      </div>
      <p className="account-note">{t("pointsHint")}</p>
      <ObligationsPanel session={session} />
      <section className="account-section" aria-labelledby="account-language">
        <h2 id="account-language" className="account-subtitle">
          {t("language")}
        </h2>
        <div className="account-chips">
          <Chip
            label={<span lang="ar">{ownName("ar")}</span>}
            active={lang === "ar"}
            onTap={() => setLang("ar")}
          />
          <Chip
            label={<span lang="en">{ownName("en")}</span>}
            active={lang === "en"}
            onTap={() => setLang("en")}
          />
        </div>
      </section>
      <div className="account-card account-rows">
        {admin && (
          <ScreenLink className="account-row" to="/admin">
            <Icon name="shield" />
            <span className="account-row-text">
              {t("adminEntry")}
              {" ("}
              {t("simulated")}
              {")"}
            </span>
            <Icon name="next" />
          </ScreenLink>
        )}
        <button type="button" className="account-row" onClick={onLogout}>
          <Icon name="user" />
          <span className="account-row-text">{t("logout")}</span>
        </button>
      </div>
      <FooterNote />
    </section>
  );
}

// ---------------------------------------------------------------------------------------------
// Sign-in and registration

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Text when left out. "password" does more than mask: it also exempts the field from having its
   * direction controls removed.
   */
  type?: "text" | "email" | "password" | "tel";
  autoComplete: string;
  inputMode?: "email" | "tel" | "text";
  /**
   * Given for e-mails, phone numbers and secrets, which read from left to right even when the page
   * runs the other way.
   */
  dir?: "ltr";
  name: string;
  /** The longest text the field takes; none for a secret, which is never stored. */
  maxLength?: number;
}

// A typed detail loses the direction controls that would disguise it; a secret is taken as typed.
function Field({ label, value, onChange, type = "text", dir, ...rest }: FieldProps) {
  // The same field is used several times in one form, so each needs an id of its own for its label
  // to point at.
  const id = useId();
  // The remaining props, such as name, autoComplete, inputMode and maxLength, go to the input as
  // they are. They are spread last, so a prop added to FieldProps later would win over the
  // attributes written above it.
  return (
    <label className="account-field" htmlFor={id}>
      <span className="account-label">{label}</span>
      <input
        id={id}
        className="account-input"
        type={type}
        dir={dir}
        value={value}
        onChange={(e) =>
          onChange(type === "password" ? e.target.value : withoutDirectionControls(e.target.value))
        }
        spellCheck={false}
        {...rest}
      />
    </label>
  );
}

interface SignInProps {
  mode: Mode;
  form: Form;
  busy: boolean;
  /**
   * Call it with a field's key to get that field's change handler.
   */
  set: (field: keyof Form) => (value: string) => void;
  onMode: (mode: Mode) => void;
  onSubmit: (e: FormEvent) => void;
  errorLine: ReactNode;
}

/**
 * Holds no state of its own: the values come from form and go back through set, so the text
 * survives when a mode switch swaps the fields around.
 */
function SignInView({ mode, form, busy, set, onMode, onSubmit, errorLine }: SignInProps) {
  const { t } = useStore();
  const registering = mode === "register";
  // Built once for both branches below, so the shared field cannot come to differ between sign-in
  // and registration.
  const email = (
    <Field
      name="email"
      label={t("email")}
      type="email"
      inputMode="email"
      autoComplete="email"
      dir="ltr"
      maxLength={TEXT_MAX.email}
      value={form.email}
      onChange={set("email")}
    />
  );
  // Has no length limit on purpose of correctness: an input with maxLength cuts a long paste
  // silently, and the shopper would then register a password other than the one they meant. The
  // autocomplete value follows the mode, so a password manager knows whether to fill in or to
  // suggest.
  const password = (
    <Field
      name="password"
      label={t("password")}
      type="password"
      autoComplete={registering ? "new-password" : "current-password"}
      dir="ltr"
      value={form.password}
      onChange={set("password")}
    />
  );
  // While busy, the submit button is marked aria-disabled and not disabled, so it keeps the
  // keyboard focus and still sends its presses; runOnce is what turns them away. data-busy becomes
  // undefined when idle, which removes the attribute altogether. noValidate leaves the refusals to
  // the handlers, in the shopper's language. The demo credentials appear in sign-in mode, and only
  // when a demo e-mail is set.
  return (
    <section className="account">
      <h1 className="account-title">{t("accountTitle")}</h1>
      <div className="account-chips account-modes">
        <Chip label={t("login")} active={!registering} onTap={() => onMode("login")} />
        <Chip label={t("register")} active={registering} onTap={() => onMode("register")} />
      </div>
      <form className="account-card account-form" onSubmit={onSubmit} noValidate>
        {registering ? (
          <>
            <Field
              name="name"
              label={t("name")}
              autoComplete="name"
              maxLength={TEXT_MAX.name}
              value={form.name}
              onChange={set("name")}
            />
            <Field
              name="job"
              label={t("job")}
              autoComplete="organization-title"
              maxLength={TEXT_MAX.job}
              value={form.job}
              onChange={set("job")}
            />
            <Field
              name="address"
              label={t("address")}
              autoComplete="street-address"
              maxLength={TEXT_MAX.address}
              value={form.address}
              onChange={set("address")}
            />
            <Field
              name="phone"
              label={t("phone")}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              dir="ltr"
              maxLength={TEXT_MAX.phone}
              value={form.phone}
              onChange={set("phone")}
            />
            {email}
            {password}
            <p className="account-banner">{t("demoBannerReg")}</p>
            <Field
              name="admin-code"
              label={t("adminCode")}
              type="password"
              autoComplete="off"
              dir="ltr"
              value={form.adminCode}
              onChange={set("adminCode")}
            />
          </>
        ) : (
          <>
            {email}
            {password}
          </>
        )}
        {errorLine}
        <button
          type="submit"
          className="account-submit"
          aria-busy={busy}
          aria-disabled={busy}
          data-busy={busy || undefined}
        >
          {busy && <span className="account-spinner" aria-hidden="true" />}
          {registering ? t("createAccount") : t("signIn")}
        </button>
        {!registering && SETTINGS.DEMO_EMAIL !== "" && (
          <p className="account-note account-demo" dir="ltr">
            {SETTINGS.DEMO_EMAIL}
            {" · "}
            {SETTINGS.DEMO_PASSWORD}
          </p>
        )}
      </form>
      <FooterNote />
    </section>
  );
}

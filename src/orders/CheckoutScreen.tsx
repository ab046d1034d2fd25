// The checkout: payment method, term and down payment for installments, the documents and the
// agreement, the customer's details, the summary, and the confirmation once the order is placed.
// Slots, agreement, details, error and the placed order belong to this visit of the screen only;
// method, term, extra rate and down payment are the Store's and stay as chosen.
// The texts of the screens fetched on demand join the catalogue with this one.
import "../core/language/screenTexts";
import type { ReactNode } from "react";
import { useId, useState } from "react";
import { Link } from "react-router";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { Icon } from "../core/widgets/Icon";
import { ItemLines, LineName } from "../core/widgets/LineName";
import { Money } from "../core/widgets/Money";
import type {
  Customer,
  CustomerDetails,
  DocRef,
  Order,
  PayMethod,
  TextKey,
} from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import { useFormAccount } from "../core/store/useFormAccount";
import { ACCOUNT_CHANGED } from "../core/store/types";
import { useSubmitOnce } from "../core/widgets/useSubmitOnce";
import { WithLtrFigures } from "../core/widgets/WithLtrFigures";
import { planFor } from "../finance/installment";
import { TermPicker } from "../core/widgets/TermPicker";
import { CartBreakdown } from "./CartBreakdown";
import type { DocSlots } from "./checkout";
import { EMPTY_SLOTS, cartEntries, slotDocs, submitRefusal } from "./checkout";
import { DocPicker } from "../core/documents/DocPicker";
import { EmptyCart } from "./EmptyCart";
import "./buying.css";
import "./CheckoutScreen.css";
import { RecordNumber } from "../core/widgets/RecordNumber";

type Slot = keyof DocSlots;
type Field = "name" | "job" | "phone" | "address";

const SLOT_LABELS: readonly [Slot, TextKey][] = [
  ["id", "docId"],
  ["income", "docIncome"],
  ["extra", "docExtra"],
];

/** How each detail field is typed: its keyboard and what the browser may fill in. Each holds its kind's length. */
const FIELDS: readonly { key: Field; type: "text" | "tel"; autoComplete: string }[] = [
  { key: "name", type: "text", autoComplete: "name" },
  { key: "job", type: "text", autoComplete: "organization-title" },
  { key: "phone", type: "tel", autoComplete: "tel" },
  { key: "address", type: "text", autoComplete: "street-address" },
];

function DoneView({ order }: { order: Order }) {
  const { t } = useStore();
  const cash = order.method === "cash";
  const row = (label: TextKey, value: ReactNode) => (
    <div className="co-done__row">
      <dt>{t(label)}</dt>
      <dd>{value}</dd>
    </div>
  );
  return (
    <main className="buy-screen">
      <div className="buy-empty co-done">
        <span className="co-done__check">
          <Icon name="check" size={34} />
        </span>
        <h1 className="buy-title">{t(cash ? "orderConfirmed" : "orderSent")}</h1>
        <p>{t(cash ? "orderSentCash" : "orderSentBody")}</p>
        <dl className="co-done__summary">
          {row("orderNo", <RecordNumber id={order.id} />)}
          {row("orderTotal", <Money amount={order.total} />)}
          {!cash && row("monthly", <Money amount={order.monthly} />)}
        </dl>
        <ItemLines items={order.items} className="co-done__lines" />
        <div className="buy-actions co-done__actions">
          <Link to="/categories" className="buy-btn">
            {t("continueShopping")}
          </Link>
          <Link to="/orders" className="buy-btn buy-btn--primary">
            {t("ordersTitle")}
          </Link>
        </div>
      </div>
    </main>
  );
}

function MethodButton(props: { method: PayMethod; icon: string; title: TextKey; desc: TextKey }) {
  const { t, method, setMethod } = useStore();
  const active = method === props.method;
  return (
    <button
      type="button"
      className={active ? "co-method active" : "co-method"}
      aria-pressed={active}
      onClick={() => setMethod(props.method)}
    >
      <Icon name={props.icon} size={24} />
      <span className="co-method__title">{t(props.title)}</span>
      <span className="co-method__desc">
        <WithLtrFigures text={t(props.desc)} />
      </span>
    </button>
  );
}

/** The order details a session fills in; blank fields without one. */
function detailsOf(session: Customer | null): CustomerDetails {
  return {
    name: session?.name ?? "",
    job: session?.job ?? "",
    address: session?.address ?? "",
    phone: session?.phone ?? "",
    email: session?.email ?? "",
  };
}

function CheckoutForm({ onPlaced }: { onPlaced: (order: Order) => void }) {
  const store = useStore();
  const { t, method, plans, months, cartTotal, session } = store;
  const [slots, setSlots] = useState<DocSlots>(EMPTY_SLOTS);
  const [agreed, setAgreed] = useState(false);
  const [details, setDetails] = useState<CustomerDetails>(() => detailsOf(session));
  // The details are filled from the session once: the first time one is there (on a reload it
  // arrives a frame after the screen), and never over what the shopper has typed. A later
  // sign-out or sign-in leaves the fields alone.
  const [prefilled, setPrefilled] = useState(session !== null);
  const [typed, setTyped] = useState(false);
  if (session !== null && !prefilled && !typed) {
    setPrefilled(true);
    setDetails(detailsOf(session));
  }
  const [error, setError] = useState<TextKey | null>(null);
  const ids = useId();
  const once = useSubmitOnce();
  const form = useFormAccount();

  const row = planFor(plans, months);
  const entries = cartEntries(store.cart, store.products);
  const installment = method === "installment";
  const needsAccount = store.session === null || !store.activated;

  const pickInto = (slot: Slot) => (doc: DocRef) => setSlots((s) => ({ ...s, [slot]: doc }));
  const edit = (key: Field, value: string) => {
    setTyped(true);
    setDetails((d) => ({ ...d, [key]: value }));
  };

  const submit = async (): Promise<boolean> => {
    const refusal = submitRefusal({
      method,
      signedIn: store.session !== null,
      activated: store.activated,
      blocked: store.isBlockedUser,
      slots,
      agreed,
      anyOut: store.cart.some((line) => store.isOut(line.id)),
      name: details.name,
      phone: details.phone,
      address: details.address,
    });
    if (refusal) {
      setError(refusal);
      return false;
    }
    setError(null);
    const order = await store.submitAs(form.account, () =>
      store.placeOrder({
        method,
        months,
        docs: slotDocs(slots),
        note: "",
        customer: details,
      }),
    );
    if (order === ACCOUNT_CHANGED) {
      form.restart();
      // Details nobody typed follow the account signed in now.
      setPrefilled(false);
      setError("accountChangedElsewhere");
      return false;
    }
    if (order === null) {
      // The cart was not empty: a line's product is gone (it leaves the cart with its notice), or
      // the device could not keep the order beside those it holds.
      const held = new Set(store.allProducts.map((p) => p.id));
      setError(store.cart.some((l) => !held.has(l.id)) ? "cartProductGone" : "notKept");
      return false;
    }
    onPlaced(order);
    store.notify(t(order.method === "cash" ? "orderConfirmed" : "orderSent"));
    return true;
  };

  return (
    <main className="buy-screen">
      <h1 className="buy-title">{t("checkoutTitle")}</h1>
      <p className="buy-note">{t("demoBannerPay")}</p>

      <section className="buy-section" aria-labelledby={`${ids}-pay`}>
        <h2 id={`${ids}-pay`}>{t("payMethod")}</h2>
        <div className="co-methods">
          <MethodButton method="cash" icon="money" title="cash" desc="cashDesc" />
          <MethodButton method="installment" icon="card" title="installment" desc="installDesc" />
        </div>
      </section>

      {installment && (
        <section className="buy-section" aria-labelledby={`${ids}-plan`}>
          <h2 id={`${ids}-plan`}>{t("choosePlan")}</h2>
          <TermPicker shown={row.months} />
          <CartBreakdown />
        </section>
      )}

      {installment && (
        <section className="buy-section" aria-labelledby={`${ids}-docs`}>
          <h2 id={`${ids}-docs`}>{t("documents")}</h2>
          <p className="buy-note">{t("demoBannerDocs")}</p>
          {needsAccount && (
            <p className="co-warning">
              <Icon name="lock" size={18} />
              <span>{t("needAccount")}</span>
              <Link to="/account">{t("goRegister")}</Link>
            </p>
          )}
          <div className="buy-panel">
            {SLOT_LABELS.map(([slot, label]) => (
              <DocPicker key={slot} label={t(label)} doc={slots[slot]} onPick={pickInto(slot)} />
            ))}
          </div>
          <label className="co-agree">
            <input
              type="checkbox"
              checked={agreed}
              onChange={(e) => setAgreed(e.currentTarget.checked)}
            />
            <span>{t("agree")}</span>
          </label>
        </section>
      )}

      <section className="buy-section" aria-labelledby={`${ids}-data`}>
        <h2 id={`${ids}-data`}>{t("yourData")}</h2>
        <div className="buy-panel">
          {FIELDS.map((f) => (
            <label key={f.key} className="co-field">
              <span className="co-field__label">{t(f.key)}</span>
              <input
                type={f.type}
                inputMode={f.type === "tel" ? "tel" : undefined}
                dir={f.type === "tel" ? "ltr" : "auto"}
                autoComplete={f.autoComplete}
                maxLength={TEXT_MAX[f.key]}
                value={details[f.key]}
                onChange={(e) => edit(f.key, withoutDirectionControls(e.currentTarget.value))}
              />
            </label>
          ))}
        </div>
      </section>

      <section className="buy-section" aria-labelledby={`${ids}-sum`}>
        <h2 id={`${ids}-sum`}>{t("summary")}</h2>
        <div className="buy-panel">
          <ul className="co-summary">
            {entries.map(({ line, product, amount }) => (
              <li key={line.id}>
                <span>
                  <bdi dir="ltr">{line.qty}</bdi>
                  {" × "}
                  <LineName product={product} />
                </span>
                <Money amount={amount} />
              </li>
            ))}
          </ul>
          <div className="co-total">
            <span>{t("cashTotal")}</span>
            <Money amount={cartTotal} />
          </div>
          <ErrorLine role="alert">{error ? t(error) : null}</ErrorLine>
          <button type="button" className="buy-btn buy-btn--primary" onClick={() => once(submit)}>
            {t("submitOrder")}
          </button>
          <p className="buy-muted">{t("deliveryNote")}</p>
        </div>
      </section>
    </main>
  );
}

export function CheckoutScreen() {
  const { cart } = useStore();
  const [placed, setPlaced] = useState<Order | null>(null);

  if (placed) return <DoneView order={placed} />;
  if (cart.length === 0) return <EmptyCart title="checkoutTitle" />;
  return <CheckoutForm onPlaced={setPlaced} />;
}

// The product screen: the picked product with its variants, colours, price and installment
// figures for the chosen term and down payment, the comparison of every term, the spec lines
// and where they come from, the shoppers' reviews and the two ways to buy. Every figure is
// recomputed from the Store on each redraw, so a new variant, term, extra rate or down payment
// shows everywhere at once.
// The product screen's texts join the catalogue with this screen.
import "../core/language/productTexts";
import { isWebLink } from "../core/storage/storedRecords";
import type { FormEvent } from "react";
import { startTransition, useEffect, useId, useRef, useState } from "react";
import { useLocation, useNavigate, useNavigationType } from "react-router";
import { ScreenLink } from "../core/frame/ScreenLink";
import { isCurrentEntry } from "../core/frame/AppRouter";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { Icon } from "../core/widgets/Icon";
import { Money } from "../core/widgets/Money";
import { SectionHead } from "../core/widgets/SectionHead";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import { useSubmitOnce } from "../core/widgets/useSubmitOnce";
import { useFormAccount } from "../core/store/useFormAccount";
import { ACCOUNT_CHANGED } from "../core/store/types";
import { Ltr } from "../core/widgets/WithLtrFigures";
import { InstallmentBreakdown } from "../core/widgets/InstallmentBreakdown";
import { TermPicker } from "../core/widgets/TermPicker";
import { pctLabel } from "../finance/downPayment";
import type { InstallmentQuote, Plan } from "../finance/installment";
import { computeInstallment, effectiveRate } from "../finance/installment";
import { planYearlyRate } from "../finance/effectiveRate";
import { YearlyRate } from "../core/widgets/YearlyRate";
import { brandName } from "./card";
import type { Product } from "../model/product";
import { discountedPrice } from "../model/product";
import {
  comparePlans,
  heroBackground,
  heroIcon,
  linkLabel,
  productFromSearch,
  productPath,
  selectedPlan,
  variantsOf,
  visibleReviews,
} from "./productView";
import { RatingStars } from "./RatingStars";
import { useWithDetails } from "./details";
import "./ProductScreen.css";

/** Figures, dates and codes inside running text read left to right in both languages. */
/** An outside page: opens in a separate window, shown as its address without "https://". */
/** A web address as a link; anything else (a "javascript:" address) is shown as plain text. */
function OutLink({ url }: { url: string }) {
  if (!isWebLink(url)) return <bdi dir="ltr">{url}</bdi>;
  return (
    <a className="out-link" href={url} target="_blank" rel="noopener noreferrer" dir="ltr">
      {linkLabel(url)}
    </a>
  );
}

export function ProductScreen() {
  const { products, picked, t } = useStore();
  const product = productFromSearch(products, useLocation().search, picked);
  if (!product) {
    return (
      <main className="product product--empty">
        <Icon name="grid" size={40} />
        <p>{t("noProductsShown")}</p>
        <ScreenLink className="product-empty__link" to="/categories">
          {t("navCategories")}
        </ScreenLink>
      </main>
    );
  }
  return <ProductWithDetails product={product} />;
}

/**
 * What the product screen keeps in its history entry, so a reload or Back finds it again. A card
 * opens the screen with the Store's term already in it (see `useOpenProduct`).
 */
interface ProductEntryState {
  months?: number;
}

function entryState(state: unknown): ProductEntryState {
  return typeof state === "object" && state !== null ? (state as ProductEntryState) : {};
}

function entryMonths(state: unknown): number | undefined {
  const months = entryState(state).months;
  return typeof months === "number" ? months : undefined;
}

/**
 * The chosen term rides in this history entry: a reload or a return to the entry shows the term
 * the shopper had chosen on it, without putting it in the address a shopper shares.
 */
function useTermInHistory(warmUp: boolean) {
  const { months, plans, setMonths } = useStore();
  const location = useLocation();
  const navigate = useNavigate();
  const kept = entryMonths(location.state);
  const restored = useRef(false);
  useEffect(() => {
    if (warmUp) return;
    if (!restored.current) {
      restored.current = true;
      if (kept !== undefined && kept !== months && plans.some((p) => p.months === kept)) {
        setMonths(kept);
        return;
      }
    }
    if (kept === months) return;
    // A move made but not drawn yet has left this entry (a tab tapped whose screen is still on
    // its way, with this screen on view meanwhile): the term is not written over the entry the
    // browser moved to, which would take the shopper back here.
    if (!isCurrentEntry(location.key)) return;
    void navigate(location, { replace: true, state: { ...entryState(location.state), months } });
  }, [warmUp, kept, months, plans, setMonths, location, navigate]);
}

/**
 * The product's picture, or the category's icon where it has none or its picture cannot be
 * fetched (offline, a picture never seen).
 */
function HeroPicture({ product, name }: { product: Product; name: string }) {
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const photo = product.img && product.img !== brokenSrc ? product.img : null;
  if (!photo) return <Icon name={heroIcon(product.cat)} size={86} />;
  return (
    <img
      className="product-hero__photo"
      src={photo}
      alt={name}
      onError={() => setBrokenSrc(photo)}
      // A prerendered picture that failed before the app took the page over gave its error
      // before anyone listened.
      ref={(img) => {
        if (img?.complete && img.naturalWidth === 0) setBrokenSrc(photo);
      }}
    />
  );
}

function ProductWithDetails({ product }: { product: Product }) {
  return <ProductDetails product={useWithDetails(product)} />;
}

/**
 * The first screenful an open draws for this product, drawn to be laid out once and taken away
 * (see ProductWarmUp): it leaves the history entry alone and draws nothing below it.
 */
export function ProductScreenWarmUp({ product }: { product: Product }) {
  return <ProductDetails product={useWithDetails(product)} warmUp />;
}

/**
 * Whether the parts below the first screenful are drawn. A screen just opened (a new history
 * entry) draws its first screenful alone, so that frame shows as soon as it can, and the rest
 * right after that frame is painted, below it; a screen drawn at start-up (a prerendered page
 * hydrated) or returned to (Back, to a place far down it) is drawn whole at once.
 */
function useRestDrawn(warmUp: boolean): boolean {
  const opened = useNavigationType() === "PUSH" || warmUp;
  const [drawn, setDrawn] = useState(!opened);
  useEffect(() => {
    if (drawn || warmUp) return;
    let after: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's own callback runs once that frame has been rendered.
    const frame = requestAnimationFrame(() => {
      after = setTimeout(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
    };
  }, [drawn, warmUp]);
  return drawn;
}

interface Figures {
  price: number;
  plan: Plan;
  rate: number;
  quote: InstallmentQuote;
}

function ProductDetails({ product, warmUp = false }: { product: Product; warmUp?: boolean }) {
  const store = useStore();
  const { t, lang } = store;
  const navigate = useNavigate();
  const location = useLocation();
  useTermInHistory(warmUp);
  const restDrawn = useRestDrawn(warmUp);
  const name = lang === "ar" ? product.ar : product.en;
  const price = discountedPrice(product);
  const plan = selectedPlan(store.plans, store.months) ?? { months: store.months, rate: 0 };
  const rate = effectiveRate(plan, store.extraRate, store.extraRateOn);
  const quote = computeInstallment(price, plan.months, rate, store.downPct);
  const brand = brandName(store.brands, product.brand);
  const colours = (lang === "ar" ? product.colorsAr : product.colorsEn) ?? [];
  // The screen's landmark is the screen itself, never a copy drawn to warm up.
  const Root = warmUp ? "div" : "main";

  return (
    <Root className="product">
      <ScreenLink className="product-back" to="/categories">
        <Icon name="back" size={16} />
        <span>{t("navCategories")}</span>
      </ScreenLink>

      <div className="product-hero" style={{ background: heroBackground(product.tint) }}>
        <HeroPicture product={product} name={name} />
        {product.disc > 0 && (
          <span className="product-hero__disc">
            {t("discount")} <Ltr>{`${product.disc}%`}</Ltr>
          </span>
        )}
      </div>

      <header className="product-head">
        <p className="product-head__brand">{brand}</p>
        <h1 className="product-head__name">
          <bdi>{name}</bdi>
        </h1>
        {product.ratings > 0 && <RatingStars rating={product.rating} count={product.ratings} />}
      </header>

      <section className="product-section">
        <SectionHead title={t("chooseVersion")} />
        <div className="variant-list">
          {variantsOf(store.products, product).map((v) => {
            const active = v.id === product.id;
            return (
              <button
                key={v.id}
                type="button"
                className={active ? "variant active" : "variant"}
                aria-pressed={active}
                onClick={() => {
                  store.pick(v.id);
                  // The address follows the version in place: Back still leaves the screen.
                  void navigate(productPath(v.id), { replace: true, state: location.state });
                }}
              >
                <bdi className="variant__label" dir="ltr">
                  {v.variant ?? ""}
                </bdi>{" "}
                <Money amount={v.price} />
              </button>
            );
          })}
        </div>
        {product.otherStorage && (
          <p className="product-note">
            {t("otherStorage")} <Ltr>{product.otherStorage}</Ltr>
          </p>
        )}
      </section>

      {colours.length > 0 && (
        <section className="product-section">
          <SectionHead title={t("colorsTitle")} />
          <ul className="colour-list">
            {colours.map((c) => (
              <li key={c} className="chip colour-chip">
                {c}
              </li>
            ))}
          </ul>
        </section>
      )}

      <div className="price-block">
        <span className="price-block__label">{t("cashPrice")}</span>
        <div className="price-block__figures">
          <Money amount={price} />
          {product.disc > 0 && (
            <s className="price-block__list">
              <Money amount={product.price} />
            </s>
          )}
        </div>
      </div>

      {restDrawn && <ProductRest product={product} figures={{ price, plan, rate, quote }} />}
    </Root>
  );
}

/**
 * Everything below the cash price, first of it the installment figures (at 390 × 844 they start
 * below the first screen): the plans, the specs, the reviews and the actions.
 */
function ProductRest({ product, figures }: { product: Product; figures: Figures }) {
  const store = useStore();
  const { t, lang } = store;
  const navigate = useNavigate();
  const { price, plan, rate, quote } = figures;
  const specs = (lang === "ar" ? product.specsAr : product.specsEn) ?? [];
  const lines = comparePlans(price, store.plans, store.extraRate, store.extraRateOn, store.downPct);
  const reviews = visibleReviews(store.reviews, product.id);

  const addToCart = () => {
    store.addToCart(product.id);
    store.notify(t("inCart"));
  };
  const orderOnInstallments = () => {
    store.addToCart(product.id);
    store.setMethod("installment");
    navigate("/checkout");
  };

  return (
    <>
      <div className="figure-tiles">
        <div className="figure-tile is-main" role="group" aria-label={t("monthly")}>
          <span className="figure-tile__label">{t("monthly")}</span>
          <strong className="figure-tile__value">
            <Money amount={quote.monthly} />
          </strong>
          <span className="figure-tile__sub">{`${plan.months} ${t("months")}`}</span>
        </div>
        <div className="figure-tile" role="group" aria-label={t("totalAfter")}>
          <span className="figure-tile__label">{t("totalAfter")}</span>
          <strong className="figure-tile__value">
            <Money amount={quote.total} />
          </strong>
          <span className="figure-tile__sub">
            {t("downPayment")} <Money amount={quote.down} />
          </span>
        </div>
      </div>

      <section className="product-section">
        <SectionHead title={t("choosePlan")} />
        <TermPicker shown={plan.months} />
        <InstallmentBreakdown
          price={price}
          quote={quote}
          rate={rate}
          downPct={store.downPct}
          months={plan.months}
        />
        <p className="product-note">
          {t("downPayment")} <Ltr>{`${pctLabel(store.downPct)}%`}</Ltr> {t("downOf")}.{" "}
          {t("deliveryNote")}
        </p>
      </section>

      <section className="product-section">
        <SectionHead title={t("comparePlans")} />
        {/* A narrow screen scrolls the table sideways: the region takes the focus, so the keys
            scroll it too. */}
        <div className="compare-wrap" role="region" aria-label={t("comparePlans")} tabIndex={0}>
          <table className="compare">
            <thead>
              <tr>
                <th scope="col">{t("planTerm")}</th>
                <th scope="col">{t("planRate")}</th>
                <th scope="col">{t("planMonthly")}</th>
                <th scope="col">{t("planTotal")}</th>
              </tr>
            </thead>
            <tbody>
              {lines.map((line) => (
                <tr
                  key={line.months}
                  className={line.months === plan.months ? "is-selected" : undefined}
                  aria-current={line.months === plan.months ? "true" : undefined}
                >
                  <th scope="row">{`${line.months} ${t("months")}`}</th>
                  <td>
                    <Ltr>{`${line.rate}%`}</Ltr>
                    <YearlyRate rate={planYearlyRate(price, line.quote, line.months)} />
                  </td>
                  <td>
                    <Money amount={line.quote.monthly} />
                  </td>
                  <td>
                    <Money amount={line.quote.total} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </section>

      <section className="product-section">
        <SectionHead title={t("specs")} />
        <ul className="spec-list">
          {specs.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
        {product.adminAdded && <ErrorLine>{t("adminAddedNote")}</ErrorLine>}
        {product.src && <SourceBlock product={product} />}
      </section>

      <ReviewForm productId={product.id} />

      {reviews.length > 0 && (
        <section className="product-section">
          <SectionHead title={t("reviews")} />
          <ul className="review-list">
            {reviews.map((r) => (
              <li key={r.id} className="review">
                <div className="review__head">
                  <strong>
                    <bdi>{r.name}</bdi>
                  </strong>
                  <RatingStars rating={r.stars} />
                </div>
                <p className="review__text">{lang === "ar" ? r.textAr : r.textEn}</p>
              </li>
            ))}
          </ul>
        </section>
      )}

      <div className="product-actions">
        {product.inStock === false ? (
          <ErrorLine>{t("outOfStock")}</ErrorLine>
        ) : (
          <>
            <button type="button" className="product-btn" onClick={addToCart}>
              {t("addToCart")}
            </button>
            <button
              type="button"
              className="product-btn product-btn--primary"
              onClick={orderOnInstallments}
            >
              {t("orderInstallment")}
            </button>
          </>
        )}
      </div>

      <p className="product-note product-note--demo">{t("demoPrices")}</p>
    </>
  );
}

function SourceBlock({ product }: { product: Product }) {
  const { t } = useStore();
  const src = product.src;
  if (!src) return null;
  const priceEdited = product.origPrice !== undefined && product.origPrice !== product.price;
  return (
    <div className="source-block">
      <p>
        <strong>{t("priceSource")}:</strong> {src.priceBy}, {t("lowestAt")} {src.shop},{" "}
        {t("checkedOn")} <Ltr>{src.date}</Ltr>. <OutLink url={src.priceUrl} />
      </p>
      {priceEdited && (
        <ErrorLine>
          {t("priceEditedNote")} <Money amount={product.origPrice ?? 0} />
        </ErrorLine>
      )}
      {product.photoByAdmin && <ErrorLine>{t("photoAdminNote")}</ErrorLine>}
      {product.imgSrc && !product.photoByAdmin && (
        <p>
          <strong>{t("photoSource")}:</strong> <OutLink url={product.imgSrc} />
        </p>
      )}
      <p>
        <strong>{t("specSource")}:</strong> {src.specSource}. <OutLink url={src.specUrl} />
      </p>
    </div>
  );
}

const STAR_CHOICES = [5, 4, 3, 2, 1] as const;

/** Lives apart from the product, so its stars and text survive picking another variant. */
function ReviewForm({ productId }: { productId: string }) {
  const { session, activated, t, addReview, notify, submitAs } = useStore();
  const form = useFormAccount();
  const [stars, setStars] = useState(5);
  const [text, setText] = useState("");
  const id = useId();
  const title = t("reviewTitle");

  const once = useSubmitOnce();
  const send = (e: FormEvent) => {
    e.preventDefault();
    once(async () => {
      const trimmed = text.trim();
      if (trimmed === "") {
        notify(t("reviewNeedText"));
        return false;
      }
      const added = await submitAs(form.account, () => addReview(productId, stars, trimmed));
      if (added === ACCOUNT_CHANGED) {
        form.restart();
        notify(t("accountChangedElsewhere"));
        return false;
      }
      setText("");
      notify(t("reviewAdded"));
      return true;
    });
  };

  return (
    <section className="product-section">
      <SectionHead title={title} />
      {session && activated ? (
        <form className="review-form" onSubmit={send}>
          <div className="review-form__field">
            <label htmlFor={`${id}-stars`}>{t("reviewStars")}</label>
            <select
              id={`${id}-stars`}
              value={stars}
              onChange={(e) => setStars(Number(e.target.value))}
            >
              {STAR_CHOICES.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </div>
          <div className="review-form__field">
            <label htmlFor={`${id}-text`}>{t("reviewText")}</label>
            <input
              id={`${id}-text`}
              type="text"
              maxLength={TEXT_MAX.review}
              value={text}
              onChange={(e) => setText(withoutDirectionControls(e.target.value))}
            />
          </div>
          <button type="submit" className="product-btn product-btn--primary">
            {t("reviewSend")}
          </button>
        </form>
      ) : (
        <p className="product-note">{t("reviewSignIn")}</p>
      )}
    </section>
  );
}

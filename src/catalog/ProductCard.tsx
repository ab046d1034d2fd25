// The tile that stands for one product in every grid. The outer component reads the Store and
// works out the figures; the drawn tile is memoised on those figures, so a redraw of the Store
// (a keystroke in the search field) leaves unchanged cards alone but for their name and amounts,
// which read the language from the Store themselves.
import "./catalog.css";
import { createContext, memo, useCallback, useContext, useState } from "react";
import { useNavigate } from "react-router";
import { Icon } from "../core/widgets/Icon";
import { Money, MoneyPerMonth } from "../core/widgets/Money";
import { pick } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { cardFigures, placeholderIcon } from "./card";
import type { Product } from "../model/product";
import { productPath } from "./productView";
import { BidiText } from "./BidiText";
import { prefetchProduct, productArrival, productReady } from "./productScreenChunk";
import { movesMade, navigateAtOnce } from "../core/frame/AppRouter";
import { isPlainClick } from "../core/frame/FrameLink";

/** The gradient behind every product picture: the product's tint fading to near black. */
export function artBackground(tint: string): string {
  return `linear-gradient(150deg, ${tint} 0%, #0d0d0f 92%)`;
}

interface CardViewProps {
  product: Product;
  /** The product's name in the current language. */
  name: string;
  brand: string;
  price: number;
  monthly: number | null;
  fromPrice: boolean;
  from: string;
  perMonth: string;
  outOfStock: string;
  onOpen: (id: string) => void;
  /** The picture is fetched at once, ahead of others (a card of the first row). */
  eager: boolean;
}

const CardView = memo(function CardView({
  product: p,
  name,
  brand,
  price,
  monthly,
  fromPrice,
  from,
  perMonth,
  outOfStock,
  onOpen,
  eager,
}: CardViewProps) {
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const photo = p.img && p.img !== brokenSrc ? p.img : null;
  return (
    <a
      className="pcard"
      href={productPath(p.id)}
      // The screen and the details are on their way while the finger is still down.
      onPointerDown={() => prefetchProduct(p.id)}
      onClick={(e) => {
        // A click meant for a new tab or window is left to the browser: the address names the
        // product, so the new one opens on it too.
        if (!isPlainClick(e)) return;
        e.preventDefault();
        onOpen(p.id);
      }}
    >
      <span className="pcard-art" style={{ background: artBackground(p.tint) }}>
        {photo ? (
          <img
            className="pcard-photo"
            src={photo}
            alt=""
            loading={eager ? "eager" : "lazy"}
            decoding="async"
            onError={() => setBrokenSrc(photo)}
            // A picture of a prerendered card that failed before the app took the page over (a
            // picture never seen, offline) gave its error before anyone listened.
            ref={(img) => {
              if (img?.complete && img.naturalWidth === 0) setBrokenSrc(photo);
            }}
          />
        ) : (
          <Icon name={placeholderIcon(p.cat)} size={44} />
        )}
        {p.disc > 0 && (
          // The figure alone is held left to right: the badge keeps the page's direction, so its
          // inline end is the card's end corner in both languages.
          <span className="pcard-disc">
            <bdi dir="ltr">-{p.disc}%</bdi>
          </span>
        )}
        {p.inStock === false && <span className="pcard-out">{outOfStock}</span>}
      </span>
      <span className="pcard-body">
        <span className="pcard-brand">{brand}</span>
        <span className="pcard-name">
          <BidiText text={name} />
        </span>
        <span className="pcard-price">
          {fromPrice && `${from} `}
          <Money amount={price} />
        </span>
        {monthly !== null && (
          <span className="pcard-monthly">
            {from} <MoneyPerMonth amount={monthly} perMonth={perMonth} />
          </span>
        )}
      </span>
    </a>
  );
});

/** The latest open still waiting for its product's code and details. */
let waitingOpen = 0;

/**
 * Opens the product screen on a product: picks it, then goes to its address. The screen is drawn
 * whole in one task once its chunk and the product's details are at hand (they are fetched from
 * the press on): at once when they are, or as soon as they arrive, the grid staying on view
 * meanwhile. An open still waiting is dropped when the shopper opens another product or moves
 * elsewhere first; one whose code could not be fetched goes to the screen, which tells so.
 */
export function useOpenProduct(): (id: string) => void {
  const { pick, months } = useStore();
  const navigate = useNavigate();
  return useCallback(
    (id: string) => {
      pick(id);
      prefetchProduct(id);
      // The entry starts with the term the screen keeps in it, so the screen need not write it in
      // once it is drawn.
      const go = () => void navigate(productPath(id), { state: { months } });
      const mine = ++waitingOpen;
      if (productReady(id)) {
        navigateAtOnce(go);
        return;
      }
      const movesAtPress = movesMade();
      void productArrival(id).then((arrived) => {
        if (waitingOpen !== mine || movesMade() !== movesAtPress) return;
        if (arrived) navigateAtOnce(go);
        else go();
      });
    },
    [pick, months, navigate],
  );
}

/**
 * Lets a grid hand one opener to all its cards, so a card does not resolve the router's
 * navigation for itself (which costs a little per card, and a grid holds hundreds).
 */
export const OpenProductContext = createContext<((id: string) => void) | null>(null);

interface CardProps {
  product: Product;
  /** See `CardViewProps.eager`. */
  eager?: boolean;
}

function CardFromStore({
  product,
  onOpen,
  eager = false,
}: CardProps & { onOpen: (id: string) => void }) {
  const { products, brands, plans, lang, t } = useStore();
  const fig = cardFigures(product, products, brands, plans);
  return (
    <CardView
      product={product}
      name={pick(lang, product.ar, product.en)}
      brand={fig.brand}
      price={fig.price}
      monthly={fig.monthly}
      fromPrice={fig.siblings > 1}
      from={t("fromMonthly")}
      perMonth={t("perMonth")}
      outOfStock={t("outOfStock")}
      onOpen={onOpen}
      eager={eager}
    />
  );
}

function NavigatingCard(props: CardProps) {
  return <CardFromStore {...props} onOpen={useOpenProduct()} />;
}

export function ProductCard(props: CardProps) {
  const open = useContext(OpenProductContext);
  return open ? <CardFromStore {...props} onOpen={open} /> : <NavigatingCard {...props} />;
}

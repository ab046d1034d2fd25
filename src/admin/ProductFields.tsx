// The fields the add-product form and the product editor both show: the two names, the price,
// the category choice, the stock tick and the photo choice.
import { keepDigits } from "../core/format/digits";
import { pick, type TextKey } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import { useShownValue } from "../core/widgets/useShownValue";
import { PhotoRefused, resizePhoto, type PhotoRefusal } from "./resizePhoto";

export interface NameFieldsProps {
  ar: string;
  en: string;
  onAr(text: string): void;
  onEn(text: string): void;
  /** Marks the Arabic name as required. */
  required?: boolean;
}

/** The Arabic name (right to left) and the English name (left to right) in both languages. */
export function NameFields({ ar, en, onAr, onEn, required = false }: NameFieldsProps) {
  const { t } = useStore();
  return (
    <>
      <label className="admin-input">
        <span>{required ? `${t("productNameAr")} *` : t("productNameAr")}</span>
        <input
          type="text"
          dir="rtl"
          maxLength={TEXT_MAX.productName}
          value={ar}
          onChange={(event) => onAr(withoutDirectionControls(event.target.value))}
        />
      </label>
      <label className="admin-input">
        <span>{t("productNameEn")}</span>
        <input
          type="text"
          dir="ltr"
          maxLength={TEXT_MAX.productName}
          value={en}
          onChange={(event) => onEn(withoutDirectionControls(event.target.value))}
        />
      </label>
    </>
  );
}

/** The price as typed, every character but 0-9 dropped. */
export function PriceField({
  value,
  onChange,
  required = false,
}: {
  value: string;
  onChange(digits: string): void;
  required?: boolean;
}) {
  const { t } = useStore();
  return (
    <label className="admin-input">
      <span>{required ? `${t("editPrice")} *` : t("editPrice")}</span>
      <input
        type="text"
        dir="ltr"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(keepDigits(event.target.value))}
      />
    </label>
  );
}

/** Every category of the Store, by its name in the current language. */
export function CategoryChoice({ value, onPick }: { value: string; onPick(cat: string): void }) {
  const { categories, lang, t } = useStore();
  return (
    <label className="admin-input">
      <span>{t("category")}</span>
      <select value={value} onChange={(event) => onPick(event.target.value)}>
        {categories.map((category) => (
          <option key={category.id} value={category.id}>
            {pick(lang, category.ar, category.en)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The in-stock tick, labelled with the state it shows. */
export function StockTick({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange(on: boolean): void;
}) {
  const { t } = useStore();
  const [shown, show] = useShownValue(checked);
  return (
    <label className="admin-tick">
      <input
        type="checkbox"
        checked={shown}
        onChange={(event) => {
          show(event.target.checked);
          onChange(event.target.checked);
        }}
      />
      <span>{shown ? t("inStockLbl") : t("outOfStock")}</span>
    </label>
  );
}

const REFUSAL_TEXTS: Record<PhotoRefusal, TextKey> = {
  notPicture: "photoNotPicture",
  tooLarge: "photoTooLarge",
  notDrawn: "fillAll",
};

/** A picture file, prepared by `resizePhoto`; a refused one is told why. */
export function PhotoChoice({ onPhoto }: { onPhoto(dataUrl: string): void }) {
  const { t, notify } = useStore();
  return (
    <label className="admin-input">
      <span>{t("changePhoto")}</span>
      <input
        type="file"
        accept="image/*"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The same file may be picked again after a refusal.
          event.target.value = "";
          if (!file) return;
          resizePhoto(file).then(onPhoto, (error: unknown) =>
            notify(t(error instanceof PhotoRefused ? REFUSAL_TEXTS[error.refusal] : "fillAll")),
          );
        }}
      />
    </label>
  );
}

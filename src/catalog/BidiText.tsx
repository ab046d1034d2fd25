// A product text in the current language, with its Latin runs held left to right in Arabic.
import type { Lang } from "../core/types";
import { ltrPieces } from "./bidi";

export function BidiText({ text, lang }: { text: string; lang: Lang }) {
  if (lang !== "ar") return <>{text}</>;
  return (
    <>
      {ltrPieces(text).map((p, i) =>
        p.ltr ? (
          <bdi key={i} dir="ltr">
            {p.text}
          </bdi>
        ) : (
          p.text
        ),
      )}
    </>
  );
}

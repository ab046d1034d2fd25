// A product text in the current language, with its Latin runs held left to right in Arabic. The
// whole text is isolated, so direction marks typed into a name never reach the text around it.
import { useStore } from "../core/store/useStore";
import { ltrPieces } from "./bidi";

export function BidiText({ text }: { text: string }) {
  const { lang } = useStore();
  if (lang !== "ar") return <bdi>{text}</bdi>;
  return (
    <bdi>
      {ltrPieces(text).map((p, i) =>
        p.ltr ? (
          <bdi key={i} dir="ltr">
            {p.text}
          </bdi>
        ) : (
          p.text
        ),
      )}
    </bdi>
  );
}

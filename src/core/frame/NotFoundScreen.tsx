// What an address that names no screen shows inside the frame: a line saying so and the way home.
import { ScreenLink } from "./ScreenLink";
import { Icon } from "../widgets/Icon";
import { useStore } from "../store/useStore";
import "./shell.css";

export function NotFoundScreen() {
  const { t } = useStore();
  return (
    <main className="not-found">
      <Icon name="search" size={40} />
      <h1 className="not-found__title">{t("notFound")}</h1>
      <ScreenLink className="not-found__link" to="/home">
        {t("notFoundHome")}
      </ScreenLink>
    </main>
  );
}

// The shoppers' reviews, hidden ones included, in the order they were written; each one's button
// hides it from the product screen or shows it there again.
import { useStore } from "../core/store/useStore";

export default function ReviewsSection() {
  const { reviews, lang, t, toggleReview } = useStore();
  return (
    <>
      <p className="admin-note">{t("reviewsHint")}</p>
      <ul className="admin-list">
        {reviews.map((review) => (
          <li key={review.id} className="admin-row admin-person">
            <div className="admin-person-text">
              <bdi>{review.name}</bdi>
              <em>
                <bdi>{lang === "ar" ? review.textAr : review.textEn}</bdi>
              </em>
            </div>
            <button
              type="button"
              className="admin-btn admin-btn--small"
              onClick={() => toggleReview(review.id)}
            >
              {t(review.hidden === true ? "show" : "hide")}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

// The compact rating line: one filled star, the rating with one decimal, and the count when given.
import "./catalog.css";
import { Icon } from "../core/Icon";
import { useStore } from "../core/useStore";
import { ratingText } from "./card";

export interface RatingStarsProps {
  rating: number;
  count?: number;
}

export function RatingStars({ rating, count }: RatingStarsProps) {
  const { t } = useStore();
  return (
    <span className="rating-stars" role="img" aria-label={`${rating} / 5`}>
      <Icon name="star" size={13} style={{ fill: "currentColor" }} />
      <bdi dir="ltr">{ratingText(rating)}</bdi>
      {count !== undefined && (
        <span className="rating-count">
          (<bdi dir="ltr">{count}</bdi> {t("ratings")})
        </span>
      )}
    </span>
  );
}

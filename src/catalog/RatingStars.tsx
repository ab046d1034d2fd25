// The compact rating line of the product screen and its reviews: one filled star, the rating with
// exactly one decimal, and the number of ratings when there is one to give.
import { Icon } from "../core/widgets/Icon";
import { useStore } from "../core/store/useStore";
import { ratingFigure, ratingLabel } from "./productView";
import "./RatingStars.css";

export interface RatingStarsProps {
  /** 0 to 5. */
  rating: number;
  count?: number;
}

export function RatingStars({ rating, count }: RatingStarsProps) {
  const { t } = useStore();
  return (
    <span className="rating-stars" role="img" aria-label={ratingLabel(rating)}>
      <Icon name="star" size={13} style={{ fill: "currentColor" }} />
      <bdi dir="ltr">{ratingFigure(rating)}</bdi>
      {count !== undefined && (
        <span className="rating-stars__count">
          (<bdi dir="ltr">{count}</bdi> {t("ratings")})
        </span>
      )}
    </span>
  );
}

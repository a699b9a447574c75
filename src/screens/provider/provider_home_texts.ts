/** How the provider tab writes its figures. */
import { formatMoney } from '../../utils/money';

const NONE = '--';

/** The average rating with one decimal (4.75 reads "4.8"), or "--". */
export function ratingText(averageRating: number | undefined): string {
  return averageRating === undefined ? NONE : averageRating.toFixed(1);
}

/** The completed services in plain digits, or "--". */
export function servicesText(completedServices: number | undefined): string {
  return completedServices === undefined ? NONE : String(completedServices);
}

/** "$" and two decimals without thousands separator (1234.5 reads "$1234.50"), or "--". */
export function earningsText(amount: number | undefined): string {
  return amount === undefined ? NONE : formatMoney(amount);
}

/** "(sin reseñas)" below one rating, else "(n reseñas)". */
export function reviewCountText(totalRatings: number): string {
  return totalRatings < 1 ? '(sin reseñas)' : `(${totalRatings} reseñas)`;
}

import type { UserPointsData } from './points_model';

/** The figures the profile reads for the user; reset at every load. */
export interface Figures {
  points: UserPointsData | null;
  averageRating: number | null;
  providerCompleted: number | null;
  hiredCount: number;
}

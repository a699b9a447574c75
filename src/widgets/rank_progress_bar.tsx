import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { UserPointsData } from '../models/points_model';
import { RankBadge, rankTextColor } from './rank_badge';

/**
 * The share of the way to the next rank, always a number in 0..1: full at the top rank, and full when
 * the next rank does not start above the current one.
 */
export function rankProgressFraction(data: UserPointsData): number {
  if (!data.nextRank || data.nextRank.minPoints - data.rank.minPoints <= 0) return 1;
  const progress = data.progress;
  if (!Number.isFinite(progress)) return 1;
  return Math.min(1, Math.max(0, progress));
}

export interface RankProgressBarProps {
  pointsData: UserPointsData;
}

/** The points, the rank badge and the way to the next rank. */
export function RankProgressBar({ pointsData }: RankProgressBarProps) {
  const { rank, nextRank } = pointsData;
  const color = rank.cssColor;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>{`${pointsData.currentPoints} pts`}</Typography>
        <RankBadge rank={rank} />
      </Box>
      {nextRank ? (
        <>
          <Box
            role="progressbar"
            aria-label={`Progreso a ${nextRank.name}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(rankProgressFraction(pointsData) * 100)}
            sx={{ height: 8, borderRadius: 999, bgcolor: grey[200], overflow: 'hidden' }}
          >
            <Box
              data-testid="rank-progress-fill"
              sx={{ height: '100%', borderRadius: 999, bgcolor: color }}
              style={{ width: `${rankProgressFraction(pointsData) * 100}%` }}
            />
          </Box>
          <Typography sx={{ fontSize: 12, color: grey[600], textAlign: 'left' }}>
            {`Faltan ${pointsData.pointsToNext} pts para ${nextRank.name}`}
          </Typography>
        </>
      ) : (
        <Typography sx={{ fontSize: 12, color: rankTextColor(rank), textAlign: 'left' }}>
          Rango máximo alcanzado 💎
        </Typography>
      )}
    </Box>
  );
}

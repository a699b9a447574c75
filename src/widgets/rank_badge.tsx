import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { colorToCss, type PointRank } from '../models/points_model';
import { readableShade, tintOver } from '../theme/readable_shade';

/** The badge's fill: the rank colour at this opacity. */
const BADGE_TINT = 0.12;

/**
 * The colour of text written in a rank's colour: the rank colour itself where it reads on the badge's
 * tint (and so on white), else a darker shade of it that does. Tints, icons and the ripple keep the
 * rank colour.
 */
export function rankTextColor(rank: PointRank): string {
  return colorToCss(readableShade(rank.color, tintOver(rank.color, BADGE_TINT)));
}

const RANK_ICONS: Readonly<Record<string, string>> = {
  Bronce: '🥉',
  Plata: '🥈',
  Oro: '🥇',
  Diamante: '💎',
};

/** The emoji of a rank, matched on the exact name; any other name gets a star. */
export function rankIcon(name: string): string {
  return Object.hasOwn(RANK_ICONS, name) ? RANK_ICONS[name] : '⭐';
}

export interface RankBadgeProps {
  rank: PointRank;
}

/** A pill with the rank's emoji and name in the rank colour. */
export function RankBadge({ rank }: RankBadgeProps) {
  const color = rank.cssColor;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: alpha(color, BADGE_TINT),
        border: `1.2px solid ${alpha(color, 0.4)}`,
      }}
    >
      <span aria-hidden="true">{rankIcon(rank.name)}</span>
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 700, color: rankTextColor(rank), lineHeight: 1.2 }}
      >
        {rank.name}
      </Typography>
    </Box>
  );
}

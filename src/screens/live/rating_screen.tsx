/*
 * Lets the client rate a completed order with one to five stars and an optional comment, or leave
 * without rating. The stars, the comment and the submitting flag come from the submission hook;
 * the component draws them and gives the hook two callbacks, one that shows the points won and one
 * that leaves the screen. The close icon, the skip button and the hook share that leaving
 * function, so those exits all open a fresh hub.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Avatar, Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { ApiService } from '../../services/api_service';
import { liveColors, readableColors, neutralColors } from '../../theme/tokens';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { openFreshHub } from '../../navigation/open_fresh_hub';
import { useRatingSubmission } from './use_rating_submission';
import { PointsAwardOverlay, type PointsAwardOverlayProps } from '../../widgets/points_award_overlay';
import { FreeTextField } from '../../widgets/free_text_field';
import { ScreenLayout } from '../../widgets/screen_layout';
import { allowedImageUrl } from '../../utils/image_address';

export interface RatingScreenProps {
  /** The completed order. */
  order: ServiceOrder;
}

/**
 * Zero-based star positions; the rating is the position plus one, so tapping position 3 sets a
 * rating of 4.
 */
const STARS = [0, 1, 2, 3, 4];

/** The end of the client's road through an order: stars, an optional comment and the points earned. */
export function RatingScreen({ order }: RatingScreenProps) {
  const navigator = useNavigator();
  // The initialiser runs on the first render alone, so later renders keep the same service
  // instance. A plain new ApiService() in the body would build another on each render and hand the
  // hook a different object.
  const [api] = useState(() => new ApiService());
  const finish = () => openFreshHub(navigator);
  const form = useRatingSubmission(api, order, {
    showAward: async (answer) => {
      // Awaited so that the promise given to the hook settles after showDialog's own does; without
      // it the hook would be told at once that the award was over. The dialog's paper is
      // transparent, with no shadow or margin, so it adds no frame around the overlay.
      await navigator.showDialog(
        () => (
          <AwardDialog
            pointsData={answer.pointsAwarded}
            pointsEarned={answer.pointsEarned}
            rankChanged={answer.rankChanged}
          />
        ),
        {
          barrierColor: 'transparent',
          label: 'Puntos ganados',
          paperSx: { bgcolor: 'transparent', boxShadow: 'none', m: 0, overflow: 'visible' },
        },
      );
    },
    finish,
  });
  // May be missing, hence the optional chaining below and the fallback name 'Profesional'.
  const provider = order.provider;
  // While a submission runs the send button is disabled, which keeps a second tap from sending the
  // rating again, and a spinner replaces its label. The disabled style repeats the blue because
  // Material UI would otherwise grey the button out. Skipping stays possible during a slow
  // request.
  const actions = (
    <Box
      sx={{
        px: 3,
        pt: 2,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Button
        variant="contained"
        fullWidth
        disabled={form.submitting}
        onClick={form.submit}
        sx={{
          py: 1.5,
          bgcolor: readableColors.blue,
          '&.Mui-disabled': { bgcolor: readableColors.blue, opacity: 0.7 },
        }}
      >
        {form.submitting ? (
          <CircularProgress size={22} sx={{ color: neutralColors.white }} aria-label="Enviando" />
        ) : (
          'Enviar Calificación'
        )}
      </Button>
      <Button variant="text" onClick={finish} sx={{ color: liveColors.textMuted }}>
        Omitir por ahora
      </Button>
    </Box>
  );

  // The title is positioned absolutely with 56 px left free on both sides, which centres it on the
  // header rather than on the space beside the close button.
  return (
    <ScreenLayout topBar="none" dark={liveColors.navy} bottom={actions}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          component="header"
          sx={{ position: 'relative', minHeight: 56, display: 'flex', alignItems: 'center', px: 1 }}
        >
          <IconButton aria-label="Cerrar" onClick={finish} sx={{ color: neutralColors.white }}>
            <CloseIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              color: 'inherit',
              position: 'absolute',
              left: 56,
              right: 56,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 18,
            }}
          >
            Calificación
          </Typography>
        </Box>
        <Box sx={{ px: 3, pb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Typography sx={{ color: 'inherit', fontSize: 26, fontWeight: 800, mt: 1 }}>
            ¡Servicio Finalizado!
          </Typography>
          <Typography sx={{ color: liveColors.textMuted, textAlign: 'center' }}>
            Tu opinión nos ayuda a mejorar la comunidad
          </Typography>
          <Box sx={{ position: 'relative', mt: 2 }}>
            <Avatar
              src={allowedImageUrl(provider?.avatar)}
              alt={provider?.nombre}
              sx={{ width: 96, height: 96, bgcolor: liveColors.card }}
            >
              <PersonIcon sx={{ fontSize: 52 }} />
            </Avatar>
            <CheckCircleIcon
              aria-hidden
              sx={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                color: liveColors.blue,
                bgcolor: liveColors.navy,
                borderRadius: '50%',
              }}
            />
          </Box>
          <Typography sx={{ color: 'inherit', fontSize: 20, fontWeight: 700 }}>
            {provider ? provider.nombre : 'Profesional'}
          </Typography>
          <Typography sx={{ color: liveColors.textMuted, fontSize: 14 }}>Estilista Profesional</Typography>
          <Typography sx={{ color: liveColors.blue, fontWeight: 600 }}>{order.service.name}</Typography>

          <Typography
            sx={{ mt: 3, fontSize: 13, fontWeight: 700, letterSpacing: 1, color: liveColors.textMuted }}
          >
            ¿CÓMO CALIFICARÍAS EL SERVICIO?
          </Typography>
          <Box role="radiogroup" aria-label="Calificación" sx={{ display: 'flex', gap: 0.5 }}>
            {STARS.map((i) => {
              // With a rating of 3, positions 0, 1 and 2 are filled, yet just the third star is
              // marked as checked, since a radio group has a single choice. A rating of 0 fills
              // and checks none. Tapping the chosen star again sets the same value, so the stars
              // offer no way back to zero.
              const filled = i < form.rating;
              return (
                <IconButton
                  key={i}
                  role="radio"
                  aria-checked={form.rating === i + 1}
                  aria-label={`${i + 1} estrella${i === 0 ? '' : 's'}`}
                  data-filled={filled}
                  onClick={() => form.setRating(i + 1)}
                  sx={{ color: liveColors.amber }}
                >
                  {filled ? <StarIcon sx={{ fontSize: 44 }} /> : <StarBorderIcon sx={{ fontSize: 44 }} />}
                </IconButton>
              );
            })}
          </Box>

          <Typography
            sx={{ color: 'inherit', alignSelf: 'flex-start', mt: 2, fontSize: 14, fontWeight: 600 }}
          >
            Escribe un comentario (opcional)
          </Typography>
          <FreeTextField
            value={form.comment}
            onChange={form.setComment}
            ariaLabel="Comentario"
            placeholder="Cuéntanos qué tal fue tu experiencia..."
            multiline
            minRows={3}
            maxRows={3}
            fullWidth
            counterSx={{ mx: 0, color: liveColors.textMuted }}
            sx={{
              '& .MuiInputBase-root': {
                bgcolor: liveColors.card,
                color: neutralColors.white,
                borderRadius: 3,
              },
              '& textarea::placeholder': { color: liveColors.textMuted, opacity: 1 },
            }}
          />
        </Box>
      </Box>
    </ScreenLayout>
  );
}

/** The award overlay inside its dialog route; closing it closes the route. */
function AwardDialog(props: Omit<PointsAwardOverlayProps, 'onClose'>) {
  // Read in a component of its own so that the hook runs inside the dialog and pop() closes the
  // award, not the rating screen beneath it.
  const route = useRoute();
  return <PointsAwardOverlay {...props} onClose={() => route.pop()} />;
}

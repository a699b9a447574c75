import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useRoute } from '../navigation/navigator';
import { neutralColors } from '../theme/tokens';

export interface DialogChoice<R> {
  label: string;
  /** What the dialog answers when this button is pressed. */
  result: R;
  /** A filled button in this colour (white text) instead of a text button. */
  filled?: string;
  /** The text colour of a text button. */
  color?: string;
}

export interface ChoiceDialogProps<R> {
  title: string;
  text: string;
  choices: readonly DialogChoice<R>[];
}

/** A question with a row of answers; open it with `showDialog` and read the answer it is closed with. */
export function ChoiceDialog<R>({ title, text, choices }: ChoiceDialogProps<R>) {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {choices.map((choice) => (
          <Button
            key={choice.label}
            variant={choice.filled ? 'contained' : 'text'}
            onClick={() => route.pop(choice.result)}
            sx={
              choice.filled
                ? {
                    bgcolor: choice.filled,
                    color: neutralColors.white,
                    '&:hover': { bgcolor: choice.filled },
                  }
                : { color: choice.color }
            }
          >
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

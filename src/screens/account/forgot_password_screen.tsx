/*
 * Renders the password recovery flow as one page whose card body changes with `recovery.step`. The
 * hook from `use_password_recovery` supplies the step, the field values, the busy flag and the
 * handlers, while the component holds no field state itself and maps that object to widgets.
 * Typing goes from a field to one of the hook's setters, and submits and clicks go to its actions;
 * a changed step then selects another title, subtitle and form. The helpers below the component
 * draw the step icon and the switch between e-mail and phone.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MessageOutlinedIcon from '@mui/icons-material/MessageOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { ApiService } from '../../services/api_service';
import { brandColors } from '../../theme/tokens';
import { RECOVERY_PHONE_CODES } from '../../utils/register_options';
import { EmailField, PasswordField, PhoneNumberField } from '../../widgets/account_fields';
import { AccountHeading, AccountPage, FrostedCard, PrimaryButton } from '../../widgets/account_page';
import { CodeBoxes } from '../../widgets/code_boxes';
import { RecoveryStepIndicator } from '../../widgets/recovery_step_indicator';
import {
  RECOVERY_STEPS,
  usePasswordRecovery,
  type Channel,
  type Destination,
  type RecoveryStep,
} from './use_password_recovery';

/**
 * The Record type demands a title for each RecoveryStep, so a step added to the union fails type
 * checking until it has one. The card body has no such check: a step without a matching block
 * would show just the back button.
 */
const TITLES: Record<RecoveryStep, string> = {
  sendCode: 'Recuperar',
  verifyCode: 'Verificar',
  resetPassword: 'Nueva clave',
};

/**
 * Computed once when the module loads, so each render hands PhoneNumberField the same array.
 */
const phoneCodeOptions = RECOVERY_PHONE_CODES.map((code) => ({ value: code.value, label: code.label }));

/**
 * Tells the two kinds of destination apart by whether the `phone` key exists, not by its value.
 * For example `{ phone: '600111222' }` gives '600111222', an object without that key gives its
 * `email`, and null gives an empty string.
 */
function destinationText(destination: Destination | null): string {
  if (!destination) return '';
  return 'phone' in destination ? destination.phone : destination.email;
}

export interface ForgotPasswordScreenProps {
  /** The backend client; each screen has its own. */
  api?: ApiService;
}

/** Sets a new password in three steps: send a code, check it, choose the password. */
export function ForgotPasswordScreen({ api: givenApi }: ForgotPasswordScreenProps = {}) {
  // Memoized on the prop, so that without a given client one ApiService serves repeated renders.
  // Created inline, it would be a new object after each keystroke and the hook would receive a
  // different client each time.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const recovery = usePasswordRecovery(api);

  // The code step shows the destination held by the hook instead of reading the e-mail or phone
  // field. The last branch is the fallback for whatever is neither of the first two steps.
  const subtitle =
    recovery.step === 'sendCode' ? (
      '¿Olvidaste tu contraseña? No te preocupes.'
    ) : recovery.step === 'verifyCode' ? (
      <>
        Ingresa el código que enviamos a
        <br />
        <Box component="span" sx={{ fontWeight: 600, color: brandColors.textDark }}>
          {destinationText(recovery.destination)}
        </Box>
      </>
    ) : (
      'Elige una nueva contraseña segura.'
    );

  // A step's block is mounted only while that step is current, so state local to its widgets is
  // lost on leaving; values that must survive belong in the hook. The first and last steps are
  // forms, which lets Enter submit them, and `noValidate` turns off the browser's own checks. The
  // code step has no form: its button joins the boxes, so digits 4, 0, 7, 1 are passed as '4071',
  // and an empty box makes the text shorter.
  return (
    <AccountPage>
      <Box sx={{ height: '5vh' }} />
      <AccountHeading title={TITLES[recovery.step]} subtitle={subtitle} logoWidth={120} />
      <RecoveryStepIndicator count={RECOVERY_STEPS.length} current={recovery.stepIndex} />
      <Box sx={{ mb: 3 }}>
        <FrostedCard>
          {recovery.step === 'sendCode' && (
            <Box component="form" noValidate onSubmit={(e) => void recovery.sendCode(e)} sx={columnSx}>
              <ChannelTabs channel={recovery.channel} onChange={recovery.setChannel} />
              {recovery.channel === 'email' ? (
                <EmailField value={recovery.email} onChange={recovery.setEmail} />
              ) : (
                <PhoneNumberField
                  codeOptions={phoneCodeOptions}
                  code={recovery.phoneCode}
                  onCodeChange={recovery.setPhoneCode}
                  number={recovery.phone}
                  onNumberChange={recovery.setPhone}
                />
              )}
              <Typography sx={{ color: brandColors.textGrey, fontSize: 14, textAlign: 'center' }}>
                Te enviaremos un código de verificación para que puedas restablecer tu acceso.
              </Typography>
              <PrimaryButton type="submit" busy={recovery.busy}>
                Enviar código
              </PrimaryButton>
            </Box>
          )}
          {recovery.step === 'verifyCode' && (
            <Box sx={columnSx}>
              <StepIcon>
                <MessageOutlinedIcon fontSize="large" />
              </StepIcon>
              <CodeBoxes
                digits={recovery.code}
                onChange={recovery.changeCode}
                focusFirstSignal={recovery.focusCodeSignal}
              />
              <Button
                onClick={() => void recovery.resendCode()}
                disabled={recovery.busy}
                sx={{ color: brandColors.pink, textTransform: 'none', alignSelf: 'center' }}
              >
                Reenviar código
              </Button>
              <PrimaryButton
                busy={recovery.busy}
                onClick={() => void recovery.verifyCode(recovery.code.join(''))}
              >
                Verificar código
              </PrimaryButton>
            </Box>
          )}
          {recovery.step === 'resetPassword' && (
            <Box component="form" noValidate onSubmit={(e) => void recovery.resetPassword(e)} sx={columnSx}>
              <StepIcon>
                <LockOutlinedIcon fontSize="large" />
              </StepIcon>
              <PasswordField
                label="Nueva contraseña"
                value={recovery.newPassword}
                onChange={recovery.setNewPassword}
                hidden={recovery.newPasswordHidden}
                onToggle={recovery.toggleNewPasswordHidden}
              />
              <PasswordField
                label="Confirmar contraseña"
                value={recovery.confirmation}
                onChange={recovery.setConfirmation}
                hidden={recovery.confirmationHidden}
                onToggle={recovery.toggleConfirmationHidden}
              />
              <Typography sx={{ color: brandColors.textGrey, fontSize: 13 }}>Mínimo 8 caracteres.</Typography>
              <PrimaryButton type="submit" busy={recovery.busy}>
                Cambiar contraseña
              </PrimaryButton>
            </Box>
          )}
          <Button
            onClick={recovery.goBack}
            startIcon={<ChevronLeftIcon />}
            sx={{ color: brandColors.textGrey, textTransform: 'none', alignSelf: 'center' }}
          >
            {recovery.step === 'sendCode' ? 'Volver al inicio de sesión' : 'Volver al paso anterior'}
          </Button>
        </FrostedCard>
      </Box>
    </AccountPage>
  );
}

/**
 * Can stand below the component because it is read during rendering, after the module has been
 * evaluated. `as const` keeps 'column' a literal type; widened to string, it would not fit the
 * `sx` prop.
 */
const columnSx = { display: 'flex', flexDirection: 'column', gap: 2 } as const;

/**
 * Sets the colour on the wrapper and lets the icon inherit it, so callers pass an icon without a
 * colour of its own.
 */
function StepIcon({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', color: brandColors.pink }}>{children}</Box>;
}

/**
 * A controlled switch: a click just reports the value through `onChange`, and the highlight moves
 * when the parent renders again with the new `channel`. Clicking the active tab reports the same
 * value again.
 */
function ChannelTabs({ channel, onChange }: { channel: Channel; onChange: (channel: Channel) => void }) {
  // Typing the values as Channel rejects an unknown one, but a channel added to the union gets no
  // tab until it is listed here.
  const tabs: { value: Channel; label: string }[] = [
    { value: 'email', label: 'Email' },
    { value: 'phone', label: 'Teléfono' },
  ];
  return (
    <Box role="tablist" sx={{ display: 'flex', p: 0.5, borderRadius: 3, bgcolor: 'grey.200' }}>
      {tabs.map((tab) => {
        // One flag drives both the look and `aria-selected`, so what is seen and what a screen
        // reader announces cannot differ.
        const active = tab.value === channel;
        return (
          <ButtonBase
            key={tab.value}
            role="tab"
            aria-selected={active}
            onClick={() => onChange(tab.value)}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: 2.5,
              fontSize: 15,
              fontWeight: active ? 700 : 500,
              color: active ? brandColors.textDark : brandColors.textGrey,
              bgcolor: active ? 'background.paper' : 'transparent',
            }}
          >
            {tab.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

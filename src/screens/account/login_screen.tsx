/*
 * Shows the e-mail and password form and carries a sign-in from the submit to leaving the page.
 * `handleLogin` validates both fields, then sends the request through `useExclusiveRequest`, hands
 * the reply to SessionService and lets `leave` choose the next page. Validation messages live in
 * `errors` and appear under the fields, while a failure during the request reaches the snack bar
 * through the callback given to the hook. The typed text stays in state, so a failed attempt can
 * be repeated without typing it again.
 */
import AppleIcon from '@mui/icons-material/Apple';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import GoogleIcon from '@mui/icons-material/Google';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  ButtonBase,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { LoginRequest, type UserProfile } from '../../models/auth_models';
import { ApiService } from '../../services/api_service';
import { SessionService } from '../../services/session_service';
import { brandColors, neutralColors, socialBrandColors } from '../../theme/tokens';
import { failureText, withoutExceptionPrefixes } from '../../utils/app_exception';
import { validateEmail, validateLoginPassword } from '../../utils/form_validators';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { useExclusiveRequest } from '../../hooks/use_exclusive_request';
import { useMountedRef } from '../../hooks/use_mounted';
import {
  AccountHeading,
  AccountPage,
  AccountSwitchLink,
  FrostedCard,
  PrimaryButton,
} from '../../widgets/account_page';
import { showSnackBar } from '../../widgets/snack_bar_host';

/**
 * Handed to SessionService with the sign-in; log lines about a set-up step that fails afterwards
 * start with it.
 */
const PREFIX = '🔑 Login: ';

/**
 * Null means the field has no message; the inputs turn red on anything other than null.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Can be shared as the initial state because `handleLogin` sets a new object and does not change
 * this one.
 */
const NO_ERRORS: FieldErrors = { email: null, password: null };

export interface LoginScreenProps {
  /** The backend client; each screen has its own. */
  api?: ApiService;
}

/** E-mail and password sign-in. Closes itself after a successful sign-in; openers read the stored sign-in. */
export function LoginScreen({ api: givenApi }: LoginScreenProps = {}) {
  // Keeps one client across renders when none is given; otherwise each keystroke would construct
  // another ApiService.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Set only on submit, so a message stays while the user corrects the field and goes with the
  // next valid attempt.
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Receives what the request throws, whether from the API call or from storing the sign-in. The
  // prefixes are stripped so the user reads 'Credenciales inválidas' without a leading 'Exception:
  // '.
  const submission = useExclusiveRequest((e) =>
    showSnackBar({ message: withoutExceptionPrefixes(failureText(e)), color: 'error' }),
  );

  // Looks this page up by key to learn whether another lies beneath it. With [hub, login] the
  // login is not first, so it pops and the opener shows again, for clients and providers alike. As
  // the first page it has nothing to return to, so it is replaced: by the dashboard for a
  // provider, by `/home` for others.
  const leave = (user: UserProfile) => {
    const own = navigator.routes().find((r) => r.key === route.key);
    if (own && !own.isFirst) {
      route.pop();
    } else if (user.isProvider) {
      void route.replace(screenOf('ProviderDashboardScreen'));
    } else {
      void navigator.replaceNamed(route.key, '/home');
    }
  };

  const handleLogin = async (event?: FormEvent) => {
    // Runs before the early returns, so a submit that is ignored or invalid does not make the
    // browser reload the page either.
    event?.preventDefault();
    // Comes before validation, so a repeated submit leaves the messages alone while a sign-in is
    // under way.
    if (submission.isRunning()) return;
    // Both fields are checked before anything is decided, so two wrong fields show their messages
    // together.
    const found: FieldErrors = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(found);
    if (found.email || found.password) return;

    await submission.run(async () => {
      // The e-mail is trimmed, but the password goes out exactly as typed because spaces can be
      // part of it.
      const { data } = await api.login(new LoginRequest(email.trim(), password));
      // Awaited before leaving, since the page underneath may read the stored sign-in as soon as
      // this one closes.
      await SessionService.instance.signIn(data, PREFIX);
      // If the page was closed meanwhile, the sign-in still counts and only the navigation is
      // skipped; `leave` would otherwise move a page the user has already left.
      if (!mounted.current) return;
      leave(data.user);
    });
  };

  // Shared by both social buttons; it shows a notice for 4 seconds and sends nothing.
  const comingSoon = () => showSnackBar({ message: 'Próximamente disponible', durationMs: 4000 });

  // The form encloses the whole card, yet only the PrimaryButton submits it: MUI buttons default
  // to type 'button', so the eye, the forgotten-password link and the social buttons do not.
  // `noValidate` leaves all checking to `handleLogin`. The inputs have placeholders instead of
  // visible labels, so `aria-label` gives them their accessible names.
  return (
    <AccountPage
      footer={
        <AccountSwitchLink
          question="¿No tienes cuenta?"
          action="Regístrate"
          onClick={() => void navigator.push(screenOf('RegisterScreen'))}
        />
      }
    >
      <Box sx={{ height: '5vh' }} />
      <AccountHeading title="Bienvenido/a" subtitle="Tu salón profesional en casa" />
      <Box component="form" noValidate onSubmit={(e) => void handleLogin(e)} sx={{ mb: 3 }}>
        <FrostedCard>
          <TextField
            placeholder="Correo electrónico"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={errors.email !== null}
            helperText={errors.email ?? undefined}
            slotProps={{
              htmlInput: { 'aria-label': 'Correo electrónico', inputMode: 'email', autoComplete: 'email' },
              input: {
                startAdornment: (
                  <FieldIcon>
                    <EmailOutlinedIcon />
                  </FieldIcon>
                ),
              },
            }}
          />
          <TextField
            placeholder="Contraseña"
            type={passwordHidden ? 'password' : 'text'}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            error={errors.password !== null}
            helperText={errors.password ?? undefined}
            slotProps={{
              htmlInput: { 'aria-label': 'Contraseña', autoComplete: 'current-password' },
              input: {
                startAdornment: (
                  <FieldIcon>
                    <LockOutlinedIcon />
                  </FieldIcon>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                      onClick={() => setPasswordHidden((hidden) => !hidden)}
                      edge="end"
                    >
                      {passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <PrimaryButton type="submit" busy={submission.busy}>
            Iniciar Sesión
          </PrimaryButton>
          <Button
            onClick={() => void navigator.push(screenOf('ForgotPasswordScreen'))}
            sx={{ color: brandColors.pink, textTransform: 'none', alignSelf: 'center' }}
          >
            ¿Has olvidado tu contraseña?
          </Button>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Divider sx={{ flex: 1 }} />
            <Typography variant="caption" sx={{ color: brandColors.textGrey, fontWeight: 600 }}>
              O INICIA CON
            </Typography>
            <Divider sx={{ flex: 1 }} />
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <SocialButton
              label="Google"
              icon={<GoogleIcon sx={{ color: socialBrandColors.google }} />}
              onTap={comingSoon}
            />
            <SocialButton
              label="Apple"
              icon={<AppleIcon sx={{ color: socialBrandColors.apple }} />}
              onTap={comingSoon}
            />
          </Box>
        </FrostedCard>
      </Box>
    </AccountPage>
  );
}

/**
 * Colours the adornment and lets the icon inherit it, so both fields get the same grey.
 */
function FieldIcon({ children }: { children: ReactNode }) {
  return (
    <InputAdornment position="start" sx={{ color: brandColors.textGrey }}>
      {children}
    </InputAdornment>
  );
}

/**
 * `flex: 1` gives the buttons in a row equal widths whatever their labels. The visible label is
 * also the accessible name, by which the tests find the button. The font is inherited explicitly
 * because browsers give buttons a font of their own.
 */
function SocialButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        gap: 1,
        py: 1.5,
        borderRadius: 3,
        bgcolor: neutralColors.white,
        border: `1px solid ${neutralColors.faintBorder}`,
        fontFamily: 'inherit',
        fontWeight: 600,
        fontSize: 15,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

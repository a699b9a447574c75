/*
 * Lays out the registration form and connects it to three hooks that hold its state: the provider
 * catalogue, the identity document upload and the form itself. They share one backend client. The
 * form hook also receives the catalogue and the URL of the uploaded document, so a submission can
 * include what was chosen in the provider part. The component keeps no state of its own; fields
 * show values from the form hook and report changes back to it.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PublicIcon from '@mui/icons-material/Public';
import { Box, Switch, Typography } from '@mui/material';
import { useMemo } from 'react';
import { filePicker as defaultFilePicker, type FilePicker } from '../../platform/file_picker';
import { ApiService } from '../../services/api_service';
import { accountPageColors, brandColors } from '../../theme/tokens';
import { useRoute } from '../../navigation/navigator';
import { COUNTRIES, DOCUMENT_TYPES, REGISTER_PHONE_CODES } from '../../utils/register_options';
import { useProviderCatalogue } from '../../hooks/use_provider_catalogue';
import { EmailField, PasswordField, PhoneNumberField } from '../../widgets/account_fields';
import {
  AccountHeading,
  AccountPage,
  AccountSwitchLink,
  FrostedCard,
  PrimaryButton,
} from '../../widgets/account_page';
import { IdentityDocumentTile } from '../../widgets/identity_document_tile';
import { ChoiceField, LabelledField } from '../../widgets/labelled_field';
import { ProviderServicePicker } from '../../widgets/provider_service_picker';
import { BackArrow } from '../../widgets/screen_layout';
import { useIdentityDocumentUpload } from './use_identity_document_upload';
import { useRegisterForm } from './use_register_form';

/**
 * The option lists are built once when the module loads, as they depend on fixed data and not on a
 * render.
 */
const documentTypeOptions = DOCUMENT_TYPES.map((type) => ({ value: type, label: type }));
const countryOptions = COUNTRIES.map((country) => ({
  value: country,
  label: country,
  icon: <PublicIcon fontSize="small" sx={{ color: brandColors.textGrey }} />,
}));
/**
 * The label is what the list shows, while the value is what the form keeps as the phone code.
 */
const phoneCodeOptions = REGISTER_PHONE_CODES.map((code) => ({ value: code.value, label: code.label }));

/**
 * Both properties may be left out: the screen then creates its own client and uses the platform's
 * file picker. Tests pass a fake picker here.
 */
export interface RegisterScreenProps {
  /** The backend client; each screen has its own. */
  api?: ApiService;
  filePicker?: FilePicker;
}

/** Creates a client's or a provider's account and signs the new user in. */
export function RegisterScreen({ api: givenApi, filePicker = defaultFilePicker }: RegisterScreenProps = {}) {
  // Memoised so that the hooks below get the same client on each render. Creating it in the
  // parameter list would make a new one every time the screen renders.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const route = useRoute();
  // Called here and not inside the provider part, so the loaded categories and chosen services
  // survive when the switch hides that part.
  const catalogue = useProviderCatalogue(api);

  const identityDocument = useIdentityDocumentUpload(api, filePicker);
  // Comes last because it needs the results of the two hooks above. The URL is null until an
  // upload has succeeded.
  const form = useRegisterForm(api, catalogue, identityDocument.documentUrl);

  // `noValidate` turns off the browser's own checks, so the submit handler runs even for an empty
  // form and the messages come from `form.errors`. Turning the switch off unmounts the document
  // tile and the service picker, but their state lives in the hooks and returns with them. The
  // tile gets the upload state and the file name separately, since a URL can remain after a later
  // upload failed and its name was dropped. The back arrow and the link at the bottom both pop
  // this route, which uncovers the page below.
  return (
    <AccountPage>
      <Box sx={{ pt: 1 }}>
        <BackArrow edge="start" onBack={() => route.pop()} />
      </Box>
      <AccountHeading title="Crea tu cuenta" subtitle="Regístrate para empezar a cuidarte" logoWidth={120} />
      <Box component="form" noValidate onSubmit={(e) => void form.submit(e)} sx={{ mb: 2 }}>
        <FrostedCard>
          <LabelledField
            label="Nombre completo"
            value={form.name}
            onChange={form.setName}
            icon={<PersonOutlinedIcon />}
            error={form.errors.name}
            autoComplete="name"
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ChoiceField
              name="Tipo de documento"
              value={form.documentType}
              options={documentTypeOptions}
              onChange={form.setDocumentType}
              sx={{ width: 84, flexShrink: 0 }}
            />
            <LabelledField
              label="Cédula"
              value={form.documentNumber}
              onChange={form.setDocumentNumber}
              icon={<BadgeOutlinedIcon />}
              inputMode="numeric"
            />
          </Box>
          <LabelledField
            label="Edad"
            value={form.age}
            onChange={form.setAge}
            icon={<CalendarTodayOutlinedIcon />}
            inputMode="numeric"
            error={form.errors.age}
          />
          <ChoiceField
            name="País"
            value={form.country}
            options={countryOptions}
            onChange={form.setCountry}
            sx={{ width: '100%' }}
          />
          <EmailField value={form.email} onChange={form.setEmail} error={form.errors.email} />
          <PhoneNumberField
            codeOptions={phoneCodeOptions}
            code={form.phoneCode}
            onCodeChange={form.setPhoneCode}
            number={form.phone}
            onNumberChange={form.setPhone}
          />
          <PasswordField
            label="Contraseña"
            value={form.password}
            onChange={form.setPassword}
            hidden={form.passwordHidden}
            onToggle={form.togglePasswordHidden}
            error={form.errors.password}
          />
          <Box
            sx={{
              p: 2,
              borderRadius: 3,
              bgcolor: accountPageColors.panel,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography id="provider-question" sx={{ flex: 1, fontWeight: 600 }}>
                ¿Eres proveedor de servicios de belleza?
              </Typography>
              <Switch
                checked={form.isProvider}
                onChange={(e) => form.toggleProvider(e.target.checked)}
                slotProps={{ input: { 'aria-labelledby': 'provider-question' } }}
              />
            </Box>
            {form.isProvider && (
              <>
                <IdentityDocumentTile
                  uploading={identityDocument.uploading}
                  uploaded={identityDocument.documentUrl !== null}
                  fileName={identityDocument.pickedFile?.name ?? null}
                  onTap={() => void identityDocument.pickAndUpload()}
                />
                <ProviderServicePicker catalogue={catalogue} />
              </>
            )}
          </Box>
          <PrimaryButton type="submit" busy={form.busy}>
            Crear Cuenta
          </PrimaryButton>
        </FrostedCard>
      </Box>
      <Box sx={{ pb: 3 }}>
        <AccountSwitchLink question="¿Ya tienes cuenta?" action="Inicia Sesión" onClick={() => route.pop()} />
      </Box>
    </AccountPage>
  );
}

import { Box, Button, List, ListItem, ListItemText, Switch, Typography } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../navigation/navigator';
import { ScreenLayout } from '../../widgets/screen_layout';
import { showSnackBar } from '../../widgets/snack_bar_host';

interface ServiceAlert {
  name: string;
  enabled: boolean;
}

/** The kinds of work shown to a provider, with whether they are on when the page opens. */
const INITIAL_ALERTS: readonly ServiceAlert[] = [
  { name: 'Manicura Clásica', enabled: true },
  { name: 'Uñas Gel', enabled: true },
  { name: 'Pedicura Spa', enabled: true },
  { name: 'Corte de Cabello', enabled: false },
  { name: 'Peinado', enabled: false },
  { name: 'Maquillaje de Día', enabled: true },
  { name: 'Maquillaje de Noche', enabled: true },
  { name: 'Masaje Relajante', enabled: false },
];

/** The provider's service preferences: which kinds of work to be alerted for. Kept only while the page is open. */
export function ProviderServiceFilterScreen() {
  const route = useRoute();
  const [alerts, setAlerts] = useState<ServiceAlert[]>(() => INITIAL_ALERTS.map((a) => ({ ...a })));

  const setEnabled = (index: number, enabled: boolean) =>
    setAlerts((list) => list.map((alert, i) => (i === index ? { ...alert, enabled } : alert)));

  const save = () => {
    route.pop();
    showSnackBar({ message: 'Preferencias guardadas' });
  };

  return (
    <ScreenLayout
      title="Mis Servicios"
      bottom={
        <Box sx={{ p: 2 }}>
          <Button variant="contained" fullWidth size="large" onClick={save}>
            Guardar Cambios
          </Button>
        </Box>
      }
    >
      <Typography sx={{ px: 2, pt: 2, color: 'text.secondary' }}>
        Selecciona los servicios para los que deseas recibir alertas de trabajo.
      </Typography>
      <List>
        {alerts.map((alert, index) => (
          // the line between rows is the row's own border: a list holds nothing but its items
          <ListItem
            key={alert.name}
            divider={index < alerts.length - 1}
            secondaryAction={
              <Switch
                edge="end"
                color="primary"
                checked={alert.enabled}
                onChange={(_, on) => setEnabled(index, on)}
                slotProps={{ input: { 'aria-label': alert.name } }}
              />
            }
          >
            <ListItemText primary={alert.name} />
          </ListItem>
        ))}
      </List>
    </ScreenLayout>
  );
}

import ClearIcon from '@mui/icons-material/Clear';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { IconButton, InputBase, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState } from 'react';
import type { GeoPoint } from '../../platform/geolocation';
import { matchingPlaces } from './booking_location';
import { useRoute } from '../../navigation/navigator';
import { ScreenLayout } from '../../widgets/screen_layout';

/** The address search: the known places whose name contains the query; a tap answers its point. */
export function LocationSearchPage() {
  const route = useRoute();
  const [query, setQuery] = useState('');
  return (
    <ScreenLayout
      onBack={() => route.pop()}
      title={
        <InputBase
          autoFocus
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Buscar"
          inputProps={{ 'aria-label': 'Buscar dirección', enterKeyHint: 'search' }}
        />
      }
      actions={
        <IconButton aria-label="Borrar búsqueda" onClick={() => setQuery('')}>
          <ClearIcon />
        </IconButton>
      }
    >
      <List>
        {matchingPlaces(query).map((place) => (
          <ListItemButton
            key={place.name}
            onClick={() => route.pop<GeoPoint>({ latitude: place.latitude, longitude: place.longitude })}
          >
            <ListItemIcon>
              <LocationOnIcon />
            </ListItemIcon>
            <ListItemText primary={place.name} />
          </ListItemButton>
        ))}
      </List>
    </ScreenLayout>
  );
}

/*
 * Lists the places that match the typed query and, on a tap, closes the page with that place's
 * coordinates as the route's result. The name is not passed on, so the caller gets just a point
 * and has to find the address text itself. The query is the page's one piece of state, and the
 * list is worked out again from it on each render.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState } from 'react';
import type { GeoPoint } from '../../platform/geolocation';
import { matchingPlaces } from './booking_location';
import { useRoute } from '../../navigation/navigator';
import { SearchPageLayout } from '../../widgets/search_page_layout';

/** The address search: the known places whose name contains the query; a tap answers its point. */
export function LocationSearchPage() {
  const route = useRoute();
  const [query, setQuery] = useState('');
  return (
    <SearchPageLayout
      query={query}
      onQueryChange={setQuery}
      fieldLabel="Buscar dirección"
      clearLabel="Borrar búsqueda"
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
    </SearchPageLayout>
  );
}

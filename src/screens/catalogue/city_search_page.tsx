/*
 * Switches one search field between two views: suggestions filtered from the supported cities
 * while the text is edited, and the geocoder's answer once a search is submitted. Both views end
 * in choose, which closes the route with a point. The found state is shared by successive
 * searches, and lastGeocoded ties it to the text that was asked for, so an answer to an older text
 * is dropped.
 */
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { CityService } from '../../services/city_service';
import { GeocodingService } from '../../services/geocoding_service';
import { brandColors, catalogueColors } from '../../theme/tokens';
import type { MapLatLng } from '../../utils/map_coordinates';
import { useRoute } from '../../navigation/navigator';
import { useMountedRef } from '../../hooks/use_mounted';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { EmptyState } from '../../widgets/empty_state';
import { SearchPageLayout } from '../../widgets/search_page_layout';

/**
 * A done search with an undefined point means that nothing was found, which must stay distinct
 * from waiting: one shows the empty state, the other the spinner.
 */
type Found = { status: 'waiting' } | { status: 'done'; point: MapLatLng | undefined };

/** The map picker's search: a covered city, or any place found by its name; closes with the point. */
export function CitySearchPage() {
  const route = useRoute();
  const mounted = useMountedRef();
  const [query, setQuery] = useState('');
  const [showResults, setShowResults] = useState(false);
  const [found, setFound] = useState<Found>({ status: 'waiting' });
  // Kept in a ref so that a pending answer compares itself with the newest text and not with the
  // one from its own render.
  const lastGeocoded = useRef<string | null>(null);

  const choose = (point: MapLatLng) => route.pop<MapLatLng>(point);

  const showResultsFor = (text: string) => {
    setShowResults(true);
    // Searching the same text again reuses found. After "Coro", editing to "Coros" and back, a
    // second submit shows the earlier answer, or its spinner, without another request.
    if (text === '' || text === lastGeocoded.current) return;
    lastGeocoded.current = text;
    setFound({ status: 'waiting' });
    void GeocodingService.instance.getCoordinatesFromAddress(text).then((answer) => {
      // If "Coro" is still pending when "Valencia" is submitted, the ref already holds "Valencia",
      // so the late "Coro" answer is ignored.
      if (!mounted.current || lastGeocoded.current !== text) return;
      setFound({ status: 'done', point: answer && { lat: answer.latitude, lng: answer.longitude } });
    });
  };

  const changeQuery = (text: string) => {
    setQuery(text);
    // Editing only hides the results; found and lastGeocoded stay, and a pending lookup may still
    // complete behind the suggestions.
    setShowResults(false);
  };

  return (
    <SearchPageLayout
      query={query}
      onQueryChange={changeQuery}
      fieldLabel="Buscar ciudad o lugar"
      clearLabel="Borrar"
      onSearch={() => showResultsFor(query)}
    >
      {showResults ? (
        <Results query={query} found={found} onChoose={choose} />
      ) : (
        <Suggestions query={query} onChoose={choose} onSearch={() => showResultsFor(query)} />
      )}
    </SearchPageLayout>
  );
}

function Suggestions({
  query,
  onChoose,
  onSearch,
}: {
  query: string;
  onChoose: (p: MapLatLng) => void;
  onSearch: () => void;
}) {
  const lower = query.toLowerCase();
  // An empty query is contained in every name, so the page starts with the whole list and without
  // the search row below it.
  const cities = CityService.supportedCities.filter((c) => c.name.toLowerCase().includes(lower));
  return (
    <List>
      {cities.length > 0 && (
        <>
          <Typography sx={{ px: 2, py: 1, fontWeight: 700, fontSize: 13, color: 'text.secondary' }}>
            Ciudades con cobertura
          </Typography>
          {cities.map((city) => (
            <ListItemButton
              key={city.id}
              onClick={() => onChoose({ lat: city.latitude, lng: city.longitude })}
            >
              <ListItemIcon>
                <LocationCityIcon sx={{ color: catalogueColors.green }} />
              </ListItemIcon>
              <ListItemText primary={city.name} secondary="Área con servicios disponibles" />
            </ListItemButton>
          ))}
          <Divider />
        </>
      )}
      {query !== '' && (
        <ListItemButton onClick={onSearch}>
          <ListItemIcon>
            <SearchIcon />
          </ListItemIcon>
          <ListItemText primary={`Buscar "${query}"`} />
        </ListItemButton>
      )}
    </List>
  );
}

function Results({
  query,
  found,
  onChoose,
}: {
  query: string;
  found: Found;
  onChoose: (p: MapLatLng) => void;
}) {
  // Must come before the checks on found: an empty submit starts no lookup, so found may still
  // hold the point of an earlier search.
  if (query === '') {
    return (
      <Typography sx={{ m: 'auto', color: 'text.secondary' }}>Escribe una ciudad o dirección</Typography>
    );
  }
  if (found.status === 'waiting') return <CenteredSpinner label="Buscando" />;
  const point = found.point;
  if (!point) {
    return (
      <EmptyState
        Icon={SearchOffIcon}
        iconColor={catalogueColors.grey}
        title={`No se encontró "${query}"`}
        text="Intenta con un nombre más específico o en otro idioma."
      />
    );
  }
  return (
    <List>
      <ListItemButton onClick={() => onChoose(point)}>
        <ListItemIcon>
          <LocationOnIcon sx={{ color: brandColors.pink }} />
        </ListItemIcon>
        <ListItemText primary={query} secondary={`${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}`} />
      </ListItemButton>
    </List>
  );
}

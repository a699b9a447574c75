/*
 * Lets the user search the current city's services by text and gender. The search hook owns the
 * text, gender, loading flag and answer; the screen passes typing, submits and chip taps to it and
 * draws what it returns. The area under the chips holds one thing at a time: a spinner, the
 * results, the no-coverage message or nothing. Tapping a result category or service pushes the
 * matching screen with its id.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, InputAdornment, InputBase } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import { useMemo } from 'react';
import { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { brandColors, catalogueColors, neutralColors, searchHeaderBackground } from '../../theme/tokens';
import { GENDER_CHIPS, NO_SERVICES_HERE } from '../../utils/catalogue_display';
import { useNavigator } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { isNoCoverage, useCurrentCity } from '../../hooks/use_current_city';
import { useServiceSearch } from './use_service_search';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { EmptyState } from '../../widgets/empty_state';
import { ScreenLayout } from '../../widgets/screen_layout';
import { SearchResults } from '../../widgets/search_results';

/** The search opens with a fade from the home tab's search entry. */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export interface SearchScreenProps {
  /**
   * Lets a test supply its own client; without it the screen creates one.
   */
  api?: ApiService;
}

/** "Buscador de Servicios": the catalogue of the current city by text, for women, men or both. */
export function SearchScreen({ api: givenApi }: SearchScreenProps) {
  // Keeps the same client between renders, so the search hook is not handed a new one each time a
  // letter is typed.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const cities = CityService.instance;
  const city = useCurrentCity(cities);
  const search = useServiceSearch(api, cities);
  const navigator = useNavigator();

  // The order of the branches matters. Loading comes first, so the spinner hides an earlier
  // answer; when a search fails, loading ends and that answer shows again. Before a first answer,
  // in a covered city, results stays undefined and React draws nothing.
  let results;
  if (search.loading) results = <CenteredSpinner label="Buscando" />;
  else if (search.answer) {
    // Gets the text now in the field, which may already differ from the text that produced the
    // answer.
    results = (
      <SearchResults
        answer={search.answer}
        fieldText={search.text}
        cityName={city.name}
        onCategory={(c) => void navigator.push(screenOf('ServiceSelectionScreen', { categoryId: c.id }))}
        onService={(s) => void navigator.push(screenOf('ServiceDetailScreen', { serviceId: s.id }))}
      />
    );
  } else if (isNoCoverage(city.id)) {
    // Reached when no search is running and no answer is held, so an answer still held by the hook
    // takes precedence over this message.
    results = (
      <EmptyState
        Icon={LocationOffIcon}
        iconColor={catalogueColors.grey}
        title={NO_SERVICES_HERE}
        text="Selecciona una ciudad con cobertura desde el menú principal para buscar servicios."
      />
    );
  }

  return (
    <ScreenLayout title="Buscador de Servicios" centerTitle>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          animation: `${fadeIn} 500ms ease`,
          background: searchHeaderBackground,
        }}
      >
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // screen's state.
            e.preventDefault();
            // Searches at once instead of waiting for the typing pause, even when the field is
            // empty.
            search.submit();
          }}
          sx={{
            mx: 2,
            mt: 2,
            borderRadius: 3,
            bgcolor: alpha(neutralColors.white, 0.85),
            boxShadow: 1,
            viewTransitionName: 'search_bar',
          }}
        >
          <InputBase
            autoFocus
            fullWidth
            value={search.text}
            onChange={(e) => search.changeText(e.target.value)}
            placeholder="¿Qué estás buscando?"
            inputProps={{ enterKeyHint: 'search', 'aria-label': 'Buscar' }}
            startAdornment={
              <InputAdornment position="start">
                <SearchIcon sx={{ color: brandColors.pink }} />
              </InputAdornment>
            }
            sx={{ px: 2, py: 1.25 }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 2 }}>
          {GENDER_CHIPS.map((chip) => {
            // Strict comparison also matches undefined with undefined, so a chip without a code is
            // shown as selected while no gender is stored. The flag drives both the colours and
            // aria-pressed, which keeps the look and the announced state in step.
            const selected = chip.code === search.gender;
            return (
              <ButtonBase
                key={chip.label}
                aria-pressed={selected}
                onClick={() => search.selectGender(chip.code)}
                sx={{
                  px: 2,
                  py: 0.75,
                  borderRadius: 999,
                  transition: 'background-color 200ms, color 200ms',
                  bgcolor: selected ? brandColors.pink : alpha(neutralColors.white, 0.7),
                  color: selected ? neutralColors.white : 'text.primary',
                  fontWeight: selected ? 700 : 500,
                  fontSize: 14,
                  fontFamily: 'inherit',
                }}
              >
                {chip.label}
              </ButtonBase>
            );
          })}
        </Box>
        {results}
      </Box>
    </ScreenLayout>
  );
}

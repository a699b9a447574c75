/*
 * Derives the map's circles from the supported cities and one optional id, which affects styling
 * only and never which circles are returned.
 */
import { CityService } from '../../services/city_service';
import { catalogueColors } from '../../theme/tokens';
import type { MapCircle } from '../../widgets/map_view_types';

/** The coverage of every built-in city as a green circle; the detected city's is stronger. */
export function coverageCircles(detectedId: number | undefined): MapCircle[] {
  return CityService.supportedCities.map((city) => {
    // An undefined detectedId equals no city's id, so every circle then gets the weaker style.
    const detected = city.id === detectedId;
    // Kilometres become metres: a radiusKm of 12 gives 12000.
    return {
      id: `city_${city.id}`,
      center: { lat: city.latitude, lng: city.longitude },
      radiusM: city.radiusKm * 1000,
      fillColor: catalogueColors.green,
      fillOpacity: detected ? 0.2 : 0.12,
      strokeColor: detected ? catalogueColors.greenDark : catalogueColors.green,
      strokeOpacity: detected ? 0.7 : 0.45,
      strokeWidth: detected ? 2 : 1,
    };
  });
}

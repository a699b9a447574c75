/** The in-memory marker of a place without coverage; never stored. */
export const NO_COVERAGE_ID = -1;
export const NO_COVERAGE_NAME = 'Sin cobertura';

/** A city where the service is offered: a coverage circle around its centre. */
export interface CityModel {
  readonly id: number;
  readonly name: string;
  /** Centre, in degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Coverage radius in kilometres. */
  readonly radiusKm: number;
  /** ISO 4217. */
  readonly currencyCode: string;
}

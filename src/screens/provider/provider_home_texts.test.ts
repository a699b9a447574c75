/*
 * Pins the exact wording of the four text helpers, above all where a missing value must differ
 * from a real zero.
 */
import { earningsText, ratingText, reviewCountText, servicesText } from './provider_home_texts';

describe('the provider tab figures', () => {
  it.each([
    [4.75, '4.8'],
    [5, '5.0'],
    [undefined, '--'],
  ])('rating %s reads %s', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });

  // Zero is a real amount and reads "$0.00"; only undefined becomes "--".
  it.each([
    [1234.5, '$1234.50'],
    [0, '$0.00'],
    [undefined, '--'],
  ])('earnings %s read %s', (value, text) => {
    expect(earningsText(value)).toBe(text);
  });

  // One rating keeps the plural wording, "(1 reseñas)".
  it.each([
    [0, '(sin reseñas)'],
    [1, '(1 reseñas)'],
    [12, '(12 reseñas)'],
  ])('%i ratings read %s', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });

  it('writes the completed services in digits', () => {
    expect(servicesText(1200)).toBe('1200');
    expect(servicesText(undefined)).toBe('--');
  });
});

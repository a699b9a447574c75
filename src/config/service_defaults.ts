/** Outside services with a safe default address. */
export const DEFAULT_DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

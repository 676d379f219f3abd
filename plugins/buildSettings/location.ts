import type { PageLocation } from '../../src/config/buildExtra';
import { type BuildEnvironment, isBlank, refuseSpacesAround } from './environment';
import { BuildSettingsError } from './errors';

const VALUES: readonly PageLocation[] = ['approximate', 'precise'];

/**
 * Whether the shop's pages may ask for the customer's location, and how exactly: unset keeps
 * the app without any location permission.
 */
export function parsePageLocation(value: string | undefined): PageLocation | null {
  if (value === undefined || isBlank(value)) return null;
  const location = VALUES.find((known) => known === value);
  if (location !== undefined) return location;
  refuseSpacesAround('PAGE_LOCATION', value);
  throw new BuildSettingsError(
    `PAGE_LOCATION "${value}" must be approximate (the city, ACCESS_COARSE_LOCATION), precise (ACCESS_FINE_LOCATION too) or unset (no location).`,
  );
}

export interface LocationSettings {
  pageLocation: PageLocation | null;
}

export function readLocationSettings(env: BuildEnvironment): LocationSettings {
  return { pageLocation: parsePageLocation(env.PAGE_LOCATION) };
}

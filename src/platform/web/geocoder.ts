import type { ReverseGeocoder } from '../position';
import { CITY_CENTRES, type CityCentre } from './city-centres';

/** How far from a city's centre a position still counts as that city. */
export const CITY_RADIUS_KM = 60;

const EARTH_RADIUS_KM = 6371;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance between two WGS84 positions. */
export function distanceKm(
  a: { longitude: number; latitude: number },
  b: { longitude: number; latitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2
    + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The city centres ordered by distance from a position, nearest first. */
export function centresByDistance(
  longitude: number,
  latitude: number,
  centres: readonly CityCentre[] = CITY_CENTRES,
): { centre: CityCentre; km: number }[] {
  return centres
    .map((centre) => ({ centre, km: distanceKm({ longitude, latitude }, centre) }))
    .sort((a, b) => a.km - b.km);
}

/** The city whose centre lies nearest, when it lies within `radiusKm`. */
export function nearestCity(
  longitude: number,
  latitude: number,
  centres: readonly CityCentre[] = CITY_CENTRES,
  radiusKm = CITY_RADIUS_KM,
): CityCentre | undefined {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  const nearest = centresByDistance(longitude, latitude, centres)[0];
  return nearest && nearest.km <= radiusKm ? nearest.centre : undefined;
}

/** The address as a map service writes it: province, then city; a municipality once. */
export function addressOf(centre: CityCentre): string {
  return centre.province === centre.city ? centre.city : `${centre.province}${centre.city}`;
}

/** Looks the city up in the built-in table; knows no streets, so the address names the city. */
export function createOfflineGeocoder(centres: readonly CityCentre[] = CITY_CENTRES): ReverseGeocoder {
  return {
    lookup(longitude, latitude) {
      const centre = nearestCity(longitude, latitude, centres);
      return Promise.resolve(centre ? { city: centre.city, address: addressOf(centre) } : { city: '', address: '' });
    },
  };
}

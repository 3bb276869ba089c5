import type { ChosenPlace } from '../position';
import { CITY_CENTRES, type CityCentre } from './city-centres';
import { addressOf, centresByDistance } from './geocoder';

/** How many city centres the place chooser offers. */
export const PLACE_CHOICES = 8;

/** One row of the place chooser. */
export interface PlaceChoice {
  centre: CityCentre;
  /** Absent when the chooser was opened without a position. */
  km?: number;
}

export function placeChoices(near?: { longitude: number; latitude: number }): PlaceChoice[] {
  if (!near) return CITY_CENTRES.slice(0, PLACE_CHOICES).map((centre) => ({ centre }));
  return centresByDistance(near.longitude, near.latitude).slice(0, PLACE_CHOICES);
}

export function distanceText(km: number): string {
  return km < 10 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`;
}

/** The place a chooser row stands for; a typed name becomes the place's name and ends its address. */
export function placeOf(centre: CityCentre, typedName: string): ChosenPlace {
  const name = typedName.trim();
  return {
    name: name || centre.city,
    address: `${addressOf(centre)}${name}`,
    longitude: centre.longitude,
    latitude: centre.latitude,
  };
}

/** A web map marking the place; it takes WGS84 positions and opens the map app where one is installed. */
export function mapLinkOf(place: ChosenPlace): string {
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name || place.address,
    coordinate: 'wgs84',
    callnative: '1',
  });
  return `https://uri.amap.com/marker?${query.toString()}`;
}

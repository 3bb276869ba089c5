/*
 * Provides the browser's position service: finding the current place, letting the shopper choose
 * one, and opening a place on a map. Coordinates come from the Geolocation API and go through a
 * geocoder, while the chooser gets its rows from the table of city centres and resolves with the
 * picked place. Geocoder, geolocation, tab opener and chooser can each be replaced through the
 * options.
 */
import type { ChosenPlace, PositionService, ReverseGeocoder } from '../position';
import { createOfflineGeocoder } from './geocoder';
import { mapLinkOf, placeChoices, type PlaceChoice } from './places';
import { presentSheet } from './sheet-host';
import { LOCATE_TIMEOUT_MS, POSITION_MAX_AGE_MS } from './timing';

/**
 * Keyed by the failure codes of the Geolocation API; a code not listed is reported as unavailable.
 */
const LOCATE_FAILURES: Record<number, string> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export interface WebPositionOptions {
  /** Turns coordinates into a city and an address; the built-in table of city centres by default. */
  geocoder?: ReverseGeocoder;
  geolocation?: Geolocation;
  openTab?: (url: string) => void;
  choose?: (choices: PlaceChoice[]) => Promise<ChosenPlace | undefined>;
}

export function createWebPosition(options: WebPositionOptions = {}): PositionService {
  const geocoder = options.geocoder ?? createOfflineGeocoder();
  // The typeof check keeps creation from throwing where there is no navigator; locate then rejects
  // with `unavailable`.
  const geolocation = options.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation);
  const openTab = options.openTab ?? ((url: string) => void window.open(url, '_blank', 'noopener'));
  const choose = options.choose ?? (async (choices) => {
    // Loaded when first needed, outside the first screen's bundle.
    const { default: PlaceSheet } = await import('./PlaceSheet.vue');
    return presentSheet<ChosenPlace | undefined>(PlaceSheet, { choices });
  });

  const locate = () => new Promise<GeolocationCoordinates>((resolve, reject) => {
    if (!geolocation) {
      reject(new Error('unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      (found) => resolve(found.coords),
      (failure) => reject(new Error(LOCATE_FAILURES[failure.code] ?? 'unavailable')),
      { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    );
  });

  return {
    async getPosition() {
      // A failure here is not caught, so the caller gets the rejection; just the address lookup
      // may fail quietly.
      const { longitude, latitude } = await locate();
      // A position without an address is still a position: the nearby lists need only coordinates.
      const found = await geocoder.lookup(longitude, latitude).catch(() => ({ city: '', address: '' }));
      return { longitude, latitude, city: found.city, address: found.address };
    },
    choosePlace(near) {
      return choose(placeChoices(near));
    },
    openPlace(place) {
      openTab(mapLinkOf(place));
    },
  };
}

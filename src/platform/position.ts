/** A position in WGS84 degrees with the address looked up for it. */
export interface Position {
  longitude: number;
  latitude: number;
  /** The city, as the home screen's top row shows it; empty when it could not be looked up. */
  city: string;
  /** A readable address; empty when it could not be looked up. */
  address: string;
}

export interface ChosenPlace {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/** Turns coordinates into a city and an address. */
export interface ReverseGeocoder {
  lookup(longitude: number, latitude: number): Promise<{ city: string; address: string }>;
}

export interface PositionService {
  /** Rejects when the position is refused or cannot be found. */
  getPosition(): Promise<Position>;
  /** A map place chooser; resolves undefined when the shopper backs out. */
  choosePlace(near?: { longitude: number; latitude: number }): Promise<ChosenPlace | undefined>;
  /** Opens a map at a place (the store's address). */
  openPlace(place: ChosenPlace): void;
}

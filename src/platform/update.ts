export interface UpdateOffer {
  version: string;
  /** The new version's description, as plain text. */
  description: string;
  /** The download or store address; only http(s) addresses are opened. */
  url: string;
}

/** The app update prompt: shows the offer and downloads or opens its address on consent. */
export interface UpdatePrompt {
  show(offer: UpdateOffer): Promise<'update' | 'later'>;
}

export interface UpdateLink {
  /** Opens the update address (http or https) in the in-app browser view; rejects any other address. */
  open(url: string): Promise<void>;
}

export interface UpdateLink {
  /** Opens the update address: web addresses in the in-app browser view, others in their app. */
  open(url: string): Promise<void>;
}

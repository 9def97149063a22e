// What a route layer tells the page it shows: where the system back key goes while the
// route is on top. The stack hands the key to the newest handler of its top route only.
import { createContext } from 'react';

export interface RouteScope {
  /** Takes the back key whenever this route is the top one; returns the release. */
  addBackHandler(handler: () => void): () => void;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

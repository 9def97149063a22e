// Wrappers the app root is built with: the pull-to-refresh configuration scope and the
// loading overlay's shared settings.
import type { ReactElement } from 'react';
import { LoadingOverlay } from '../toolkit/loading_overlay';
import { RefreshConfiguration } from '../toolkit/refresh_configuration';

export function refreshConfiguration(child: ReactElement): ReactElement {
  return <RefreshConfiguration>{child}</RefreshConfiguration>;
}

/** Standard blue #2196F3 at alpha 128 of 255. */
export const LOADING_MASK_COLOR = 'rgba(33, 150, 243, 0.502)';

export function configLoading(): void {
  LoadingOverlay.configure({ maskColor: LOADING_MASK_COLOR });
}

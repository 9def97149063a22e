export interface SystemBarStyle {
  statusBarColor: 'transparent';
  /** Brightness of the status bar's icons ("dark" = dark icons on a light page). */
  statusBarIconBrightness: 'dark' | 'light';
  navigationBarDividerColor: 'transparent';
  navigationBarIconBrightness: 'dark' | 'light';
}

export interface SystemBarsService {
  apply(style: SystemBarStyle): void;
}

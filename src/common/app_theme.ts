// The app's one light theme.
export const AppColors = {
  accent: '#5F50FF',
  darkText: '#1A1A1A',
  secondaryText: '#999999',
  divider: '#E6E6E6',
  link: '#2398F5',
  badge: '#FF6666',
  pageBackground: '#F8F9FB',
  progress: '#03A9F4',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const appTheme = {
  title: 'Vorlix',
  /** Light primary colour: dark text and icons on it. */
  primaryBrightness: 'light' as const,
  backgroundColor: AppColors.pageBackground,
  scaffoldBackgroundColor: AppColors.pageBackground,
};

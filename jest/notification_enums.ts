// The two enums of expo-notifications the app reads, with the values the library
// declares: its entry cannot load under Jest, so its stand-ins carry these.
export const notificationEnums = {
  AndroidImportance: { LOW: 4 },
  AndroidNotificationPriority: { LOW: 'low' },
};

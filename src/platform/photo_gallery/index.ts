// The photo gallery on Android and iOS (media_library_gallery.ts) over expo-media-library.
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { platformSlot } from '../registry';
import { createMediaLibraryGallery } from './media_library_gallery';
import type { PhotoGallery } from './types';

export type { PhotoGallery } from './types';

/**
 * The library entry goes in as a function, which the gallery calls inside saveImage; the gallery
 * itself is built at the slot's first get() without an installed fake.
 */
export const photoGallery = platformSlot<PhotoGallery>('photoGallery', () =>
  createMediaLibraryGallery(() => ({ Asset, getPermissionsAsync, requestPermissionsAsync })),
);

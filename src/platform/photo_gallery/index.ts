// The photo gallery on Android and iOS (media_library_gallery.ts) over expo-media-library's
// native module. The library's entry adds only iOS-only getters on assets, a permission
// hook and stand-ins for functions it moved, none of which the gallery calls; its
// package exports close the file that loads the module, so the module is looked up by
// the name that file uses.
import { requireNativeModule } from 'expo';
import { platformSlot } from '../registry';
import { createMediaLibraryGallery, MEDIA_LIBRARY_MODULE, type MediaLibraryModule } from './media_library_gallery';
import type { PhotoGallery } from './types';

export type { PhotoGallery } from './types';

export const photoGallery = platformSlot<PhotoGallery>('photoGallery', () =>
  createMediaLibraryGallery(() => requireNativeModule<MediaLibraryModule>(MEDIA_LIBRARY_MODULE)),
);

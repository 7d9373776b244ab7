import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS, WEB_VARIANTS } from '../build_variants';
import { appPrivateDirectory, CapacitorDirectory } from './capacitor_directory';
import type { FileDirectory } from './file_directory';
import { OpfsDirectory } from './opfs_directory';

/** Where the app keeps its own files: app-private storage on a phone, the private file system in a browser. */
export function appFilesDirectory(): FileDirectory {
  if (NATIVE_VARIANTS && (!WEB_VARIANTS || Capacitor.isNativePlatform()))
    return new CapacitorDirectory(appPrivateDirectory(Capacitor.getPlatform()));
  return new OpfsDirectory();
}

/** In a browser, asks for the files' folder and lock ahead of the store's opening. */
export function holdAppFilesEarly(): void {
  // The test is written out here as above, so each build's bundler drops the side it cannot use.
  if (NATIVE_VARIANTS && (!WEB_VARIANTS || Capacitor.isNativePlatform())) return;
  // A page without the private file system fails when the store opens, with its own error.
  if (!navigator.storage?.getDirectory || !navigator.locks) return;
  OpfsDirectory.holdEarly();
}

// Imported first by the page's entry, so it runs before the rest of the code is evaluated.
import { holdAppFilesEarly } from './app_directory';

holdAppFilesEarly();

// Imported first by index.ts, so the real adapters are in place before any other module loads.
import { expoPlatform } from './expo';
import { installPlatform } from './ports';

installPlatform(expoPlatform);

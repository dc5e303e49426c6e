import { AppSettings } from './settings';
import { standInSettings } from './stand-in';

// The optimised build that the browser tests drive, with the test hook.
export const environment: AppSettings = { ...standInSettings, production: true, testHooks: true };

/*
 * Takes the shared development values, with production off and test hooks on.
 */
import { AppSettings } from './settings';
import { standInSettings } from './stand-in';

export const environment: AppSettings = { ...standInSettings, production: false, testHooks: true };

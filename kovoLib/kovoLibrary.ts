// Host library entry: read as one classic script in the page head. Builds the settings map and the two modules,
// starts the utilities module, prints the version banner and defines the page globals.

import { arrSettings } from './settings';
import { mSetup } from './setup/index';
import { startLibrary } from './setup/loadStart';
import { mUtils } from './utils/index';

startLibrary({ settings: arrSettings, utils: mUtils, setup: mSetup });

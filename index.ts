import * as LaunchScreen from './src/Platform/launchScreen';

import { main } from './src/main';

// Kept up until the first screen's picture has painted (SplashPage hides it).
LaunchScreen.preventAutoHideAsync().catch(() => {});
main();

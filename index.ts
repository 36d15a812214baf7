import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { loadAppFonts } from './App/Components/fonts';
import App, { APP_NAME } from './App/Navigation/App';

// The fonts load while the splash screen renders; it waits for them before the shell shows.
void loadAppFonts();
registerRootComponent(App);
// Native hosts that start the app by its own registered name find it as well.
AppRegistry.registerComponent(APP_NAME, () => App);

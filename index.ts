import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { APP_NAME } from './App/Navigation/App';

registerRootComponent(App);
// Native hosts that start the app by its own registered name find it as well.
AppRegistry.registerComponent(APP_NAME, () => App);

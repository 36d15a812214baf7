import { registerRootComponent } from 'expo';

import App from './App/Navigation/App';

registerRootComponent(App);

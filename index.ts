import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';

// Expo's hosts start the component named "main"; the app's own registration name is gridelleApp.
registerRootComponent(App);
AppRegistry.registerComponent('gridelleApp', () => App);

import { AppRegistry } from 'react-native';
import { AppRoot } from './app/AppRoot';
import { APP_NAME } from './app/appName';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });

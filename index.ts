/*
 * Registers the app under two names, after loading the global session module.
 */
import 'expo';
import './src/session/SessaoGlobal';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';
import { nomeApp } from './src/app/nomeApp';

AppRegistry.registerComponent(nomeApp.name, () => App);
// Generated native projects look up "main".
AppRegistry.registerComponent('main', () => App);

// In a browser no native host launches it, so it mounts itself.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(nomeApp.name, { rootTag: document.getElementById('root') });
}

// First: the later bundles' loader must be in place before any module of the app runs.
import './app/expo-setup.web'

import { AppRegistry } from 'react-native'

import { LaunchRoot } from './app/launch-root'

// What expo's registerRootComponent does on the web, less its development tools: react-native-web
// renders the root into the page's #root element.
AppRegistry.registerComponent('main', () => LaunchRoot)
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') })

// Android's entry; the web starts from index.web.ts (package.json's "main" names the entry without
// its extension, so Expo takes each platform's file).
import { registerRootComponent } from 'expo'
import { LaunchRoot } from './app/launch-root'

registerRootComponent(LaunchRoot)

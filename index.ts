import { registerRootComponent } from 'expo'
import { LaunchRoot } from './app/launch-root'

registerRootComponent(LaunchRoot)

// Loaded first, for their side effects only: the gesture system and the animation runtime
// must be in place before any screen module runs.
import 'react-native-gesture-handler'
import 'react-native-reanimated'

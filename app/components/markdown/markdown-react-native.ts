// What the markdown renderer's CommonJS modules read of react-native. They require it whole, which on
// the web is every export of react-native-web; metro.config.js gives them this part instead, so the
// renderer's bundle shares with the later bundle only what the start holds already.
export {
  ActivityIndicator,
  Animated,
  Image,
  ImageBackground,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  processColor,
} from 'react-native'
// @ts-expect-error react-native-web has it; React Native's typings leave it out
export { AssetRegistry } from 'react-native'

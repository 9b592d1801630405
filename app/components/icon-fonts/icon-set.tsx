// Android: the library's icon set, which registers its font through expo-font.
export { default as createIconSet } from '@expo/vector-icons/createIconSet'

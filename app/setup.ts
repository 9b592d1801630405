// Loaded first, for its side effects only: the gesture system must be in place before any screen
// module runs.
import '@/platform/gestures'

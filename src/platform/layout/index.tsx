// The device's insets and on-screen keyboard, as the libraries measure them.
export { KeyboardAvoidingView } from 'react-native';
export {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  type Edge,
  type EdgeInsets,
} from 'react-native-safe-area-context';

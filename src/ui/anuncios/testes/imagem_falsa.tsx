import type { ImageProps } from 'expo-image';
import { View } from 'react-native';

// expo-image has no working native side under Jest: this stand-in keeps the props, so a test
// fires `display` or `error` on the element to play a first frame or a failure.
export function Image(props: ImageProps) {
  return <View {...(props as object)} />;
}

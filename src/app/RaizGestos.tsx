import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The drawer's swipe and its gestures need this root on Android and iOS. */
export function RaizGestos({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.raiz}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });

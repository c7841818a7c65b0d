import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// As in the app: the gesture root on phones only.
export function Raiz({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.raiz}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });

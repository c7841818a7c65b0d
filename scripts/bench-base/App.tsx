/*
 * A minimal drawer app that serves as the baseline for the bundle and cold start figures. It loads
 * the same kind of navigation stack as a real app but draws one screen with no requests behind it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Raiz } from './Raiz';

// A blank drawer app with one screen: the same fields the cold start waits for in the app.
const Drawer = createDrawerNavigator();

/**
 * The benchmark finds the field by its placeholder "Empresa" and the button by its name "Entrar",
 * then types, so both texts must stay. The button has no action.
 */
function Tela() {
  const [empresa, setEmpresa] = useState('');
  return (
    <View style={styles.tela}>
      <TextInput placeholder="Empresa" value={empresa} onChangeText={setEmpresa} style={styles.campo} />
      <Pressable accessibilityRole="button" style={styles.botao}>
        <Text>Entrar</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  return (
    <Raiz>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Login" component={Tela} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Raiz>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, padding: 16, gap: 12 },
  campo: { borderWidth: 1, borderColor: '#ccc', padding: 8 },
  botao: { alignItems: 'center', padding: 12, backgroundColor: '#ADADAD' },
});

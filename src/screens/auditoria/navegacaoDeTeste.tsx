import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Drawer = createDrawerNavigator();

/** Stands in for a route the screen under test opens: shows its name and parameters. */
function Destino({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`destino.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

export type TelaDeTeste = {
  nome: string;
  component: ComponentType<any>;
  options?: (navigation: any, route: any) => object;
};

/**
 * Renders the screen under test as the first route of a drawer, next to stand-ins for the routes it
 * opens, so focus effects and route-parameter changes behave as in the app.
 */
export function renderNaNavegacao(tela: TelaDeTeste, params?: object, destinos: string[] = []) {
  const ref = createNavigationContainerRef<any>();
  const utils = render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator initialRouteName={tela.nome} screenOptions={{ headerShown: false }}>
        <Drawer.Screen
          name={tela.nome}
          component={tela.component}
          initialParams={params}
          options={tela.options ? ({ navigation, route }) => tela.options!(navigation, route) : undefined}
        />
        {destinos.map((d) => (
          <Drawer.Screen key={d} name={d} component={Destino} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, ref };
}

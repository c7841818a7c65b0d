import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The drawer's icon set is whole (its names come from the routes): in the browser it is a chunk of
// its own, loaded behind the first screen, with a blank square of the icon's size meanwhile.
const Icone = lazy(() =>
  import('../components/IconeMenuLateral').then((m) => ({ default: m.IconeMenuLateral })),
);

export function IconeDrawer(props: { icone: string; color?: string }) {
  return (
    <Suspense fallback={<View style={{ width: 20, height: 20 }} />}>
      <Icone {...props} />
    </Suspense>
  );
}

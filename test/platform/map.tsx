import { Text, View } from 'react-native';
import type { MapContract, PropsMapa } from '../../src/platform/map.shared';

export type { Coordenada, PropsMapa, Regiao } from '../../src/platform/map.shared';

/** Shows what the map would draw as text, so screen tests can read the region and the marker. */
function MapaRegiaoFake({ regiao, marcador }: PropsMapa) {
  return (
    <View testID="mapa">
      <Text>{`Região: ${regiao.latitude}, ${regiao.longitude} (Δ ${regiao.latitudeDelta}, ${regiao.longitudeDelta})`}</Text>
      {marcador ? <Text>{`Marcador: ${marcador.latitude}, ${marcador.longitude}`}</Text> : null}
    </View>
  );
}

export const { MapaRegiao } = { MapaRegiao: MapaRegiaoFake } satisfies MapContract;

import { StyleSheet, Text, View } from 'react-native';
import type { MapContract, PropsMapa } from './map.shared';

export type { Coordenada, PropsMapa, Regiao } from './map.shared';

// The native map library has no browser build: the web shows the region and the marker as text.
function MapaRegiaoWeb({ regiao, marcador, style }: PropsMapa) {
  return (
    <View style={[styles.mapa, style]} testID="mapa" accessibilityLabel="Mapa">
      <Text testID="mapa.regiao">
        {`Região: ${regiao.latitude}, ${regiao.longitude} (Δ ${regiao.latitudeDelta}, ${regiao.longitudeDelta})`}
      </Text>
      {marcador ? (
        <Text testID="mapa.marcador">{`Marcador: ${marcador.latitude}, ${marcador.longitude}`}</Text>
      ) : null}
    </View>
  );
}

export const { MapaRegiao } = { MapaRegiao: MapaRegiaoWeb } satisfies MapContract;

const styles = StyleSheet.create({
  mapa: { justifyContent: 'center', alignItems: 'center', gap: 8, padding: 8 },
});

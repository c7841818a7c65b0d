/*
 * Draws the native map controlled by its props: a new region moves the view, and the marker exists
 * only while one is given.
 */
import MapView, { Marker } from 'react-native-maps';
import type { MapContract, PropsMapa } from './map.shared';

export type { Coordenada, PropsMapa, Regiao } from './map.shared';

function MapaRegiaoNativo({ regiao, marcador, style }: PropsMapa) {
  return (
    <MapView style={style} region={regiao}>
      {marcador ? <Marker coordinate={marcador} /> : null}
    </MapView>
  );
}

export const { MapaRegiao } = { MapaRegiao: MapaRegiaoNativo } satisfies MapContract;

/*
 * Types shared by the native and web maps, so screens can use either one unchanged.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Regiao = {
  latitude: number;
  longitude: number;
  /**
   * The deltas are the visible span in degrees, so smaller values zoom in.
   */
  latitudeDelta: number;
  longitudeDelta: number;
};

export type Coordenada = { latitude: number; longitude: number };

export type PropsMapa = {
  regiao: Regiao;
  /** At most one marker; none while null or absent. */
  marcador?: Coordenada | null;
  style?: StyleProp<ViewStyle>;
};

export type MapContract = {
  MapaRegiao: (props: PropsMapa) => ReactElement | null;
};

import { Alerta } from '../../platform/alert';
import type { Posicao } from '../../platform/location';

/** A usable position: both coordinates present and neither 0. */
export function posicaoValida(p: Posicao | undefined): p is Posicao {
  return !!p && !!p.latitude && !!p.longitude;
}

/** `posicaoValida`, or the alert that offers to ask for the position again. */
export function posicaoOuAviso(p: Posicao | undefined, tentarDeNovo: () => void): p is Posicao {
  if (posicaoValida(p)) return true;
  Alerta.alert('Localização', 'Não conseguimos pegar sua localizacao', [
    { text: 'Tentar novamente!', onPress: tentarDeNovo },
  ]);
  return false;
}

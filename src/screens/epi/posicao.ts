import type { Posicao } from '../../platform/location';

/** A usable position: both coordinates present and neither 0. */
export function posicaoValida(p: Posicao | undefined): p is Posicao {
  return !!p && !!p.latitude && !!p.longitude;
}

import { mesmaOrdem, Recusa, type Sessao } from '../contrato';

/** The keys (or parts) must arrive exactly in this order. */
export function exigirOrdem(recebidas: string[], esperadas: readonly string[], oque = 'campos') {
  if (!mesmaOrdem(recebidas, esperadas)) {
    throw new Recusa(
      `${oque} esperados nesta ordem: ${esperadas.join(', ')} (recebidos: ${recebidas.join(', ')})`,
    );
  }
}

export function exigirPermissao(sessao: Sessao, codigo: string) {
  if (!sessao.empresa.permissoes.some((p) => String(p) === codigo)) {
    throw new Recusa(`a empresa '${String(sessao.empresa.cod_empresa)}' não tem a permissão ${codigo}`);
  }
}

/** A quantity travels as the number 0 (never edited) or as the text typed. */
export function exigirQuantidade(valor: unknown, nome: string) {
  if (valor === 0 || typeof valor === 'string') return;
  throw new Recusa(`${nome} deve ser o número 0 ou um texto (recebido: ${JSON.stringify(valor)})`);
}

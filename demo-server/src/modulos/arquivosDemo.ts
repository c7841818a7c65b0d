import { createHash } from 'node:crypto';
import { mesmaOrdem, Recusa, type CorpoMultipart, type ParteMultipart } from '../contrato';
import type { FastifyRequest } from 'fastify';

const ASSINATURA_PNG = /^\d{13}\.png$/;
const CABECA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the store keeps of a received file: never its bytes. */
export interface ArquivoRecebido {
  nome_arquivo: string;
  tipo: string;
  tamanho: number;
  sha256: string;
}

export function resumoArquivo(parte: ParteMultipart): ArquivoRecebido {
  const conteudo = parte.conteudo ?? Buffer.alloc(0);
  return {
    nome_arquivo: parte.nome_arquivo ?? '',
    tipo: parte.tipo ?? '',
    tamanho: conteudo.length,
    sha256: createHash('sha256').update(conteudo).digest('hex'),
  };
}

/** The parts must come exactly in this order, each a file where the list says so. */
export function exigirOrdem(req: FastifyRequest, ordem: readonly (string | readonly [string, 'arquivo'])[]) {
  const partes = (req.body as CorpoMultipart).partes;
  const esperadas = ordem.map((o) => (typeof o === 'string' ? o : o[0]));
  const recebidas = partes.map((p) => p.nome);
  if (!mesmaOrdem(recebidas, esperadas)) {
    throw new Recusa(
      `partes fora da ordem: esperado ${esperadas.join(', ')}; recebido ${recebidas.join(', ')}`,
    );
  }
  ordem.forEach((o, i) => {
    const arquivo = typeof o !== 'string';
    if (partes[i].arquivo !== arquivo) {
      throw new Recusa(`parte '${esperadas[i]}' deve ser ${arquivo ? 'um arquivo' : 'texto'}`);
    }
  });
  return partes;
}

/** The "assinatura" part: a PNG named by 13 digits and ".png". */
export function exigirAssinatura(parte: ParteMultipart): ArquivoRecebido {
  if (!ASSINATURA_PNG.test(parte.nome_arquivo ?? '')) {
    throw new Recusa(`assinatura com nome inválido: '${parte.nome_arquivo}'`);
  }
  if (parte.tipo !== 'image/png') throw new Recusa(`assinatura deve ser image/png, não '${parte.tipo}'`);
  const conteudo = parte.conteudo ?? Buffer.alloc(0);
  if (conteudo.length <= CABECA_PNG.length || !conteudo.subarray(0, 8).equals(CABECA_PNG)) {
    throw new Recusa('assinatura não é um PNG');
  }
  return resumoArquivo(parte);
}

/** A picture part: not empty, with a name and an image type. */
export function exigirImagem(parte: ParteMultipart, nome = 'imagem'): ArquivoRecebido {
  if (!parte.nome_arquivo) throw new Recusa(`${nome} sem nome de arquivo`);
  if (!(parte.tipo ?? '').startsWith('image/'))
    throw new Recusa(`${nome} deve ser uma imagem, não '${parte.tipo}'`);
  if (!parte.conteudo || parte.conteudo.length === 0) throw new Recusa(`${nome} vazia`);
  return resumoArquivo(parte);
}

/** A coordinate as the app writes it: a decimal number other than 0. */
export function exigirCoordenada(valor: string | undefined, nome: string): number {
  const n = Number(valor);
  if (valor === undefined || valor.trim() === '' || !Number.isFinite(n) || n === 0) {
    throw new Recusa(`${nome} inválida: '${valor}'`);
  }
  return n;
}

/** JSON text that must be compact (no blanks between tokens). */
export function jsonCompacto(texto: string | undefined, nome: string): unknown {
  let valor: unknown;
  try {
    valor = JSON.parse(texto ?? '');
  } catch {
    throw new Recusa(`${nome}: JSON inválido`);
  }
  if (JSON.stringify(valor) !== texto) throw new Recusa(`${nome}: JSON deve ser compacto, sem espaços`);
  return valor;
}

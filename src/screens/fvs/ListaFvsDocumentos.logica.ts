import type { ArquivoSelecionado, RegistroArquivo } from '../../device/ArquivoSelecionado';
import {
  TesteStatusEstrito,
  TesteStatusNaoFalso,
  TesteSucessoNaoFalso,
  type EnvelopeSucesso,
} from '../../service/envelopes';
import { EnvioMultipart, type OpcoesEnvio } from '../../service/multipart';
import { decodificarEndereco } from '../../service/enderecos';
import { lerLinhas } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';

/** One stored picture of a process. */
export type ArquivoProcesso = {
  id: number | string;
  cod_fvs_processo_doc: number | string;
  cod_fvs_processo?: number | string;
  dt_inclusao?: string | null;
  cod_usuario?: number | string;
  responsavel_upload?: string | null;
  nome_documento?: string | null;
  url_s3?: string | null;
  url_s3_completa?: string | null;
};

const CAMINHO = 'fvs/processo/arquivo';

export function montarArquivo(a: Omit<ArquivoProcesso, 'id'>): ArquivoProcesso {
  return {
    id: a.cod_fvs_processo_doc,
    cod_fvs_processo_doc: a.cod_fvs_processo_doc,
    cod_fvs_processo: a.cod_fvs_processo,
    dt_inclusao: a.dt_inclusao,
    cod_usuario: a.cod_usuario,
    responsavel_upload: a.responsavel_upload,
    nome_documento: a.nome_documento,
    url_s3: a.url_s3,
    url_s3_completa: a.url_s3_completa,
  };
}

/** The stored pictures, or undefined after the refusal alert / the log line. */
export async function ListarFvsDocumentos(cod_fvs_processo: number | string, cod_fvs: number | string) {
  const r = await executar<EnvelopeSucesso>(
    () => Servico.get(CAMINHO, { 'cod-fvs-processo': cod_fvs_processo, 'cod-fvs': cod_fvs }),
    (resposta) => TesteSucessoNaoFalso(resposta),
  );
  if (r.tipo === 'aceita') {
    return lerLinhas<Omit<ArquivoProcesso, 'id'>>(r.resposta?.retorno?.registros).map(montarArquivo);
  }
  relatar(r, { tituloRecusa: 'Erro ao listar arquivos', falha: false });
  return undefined;
}

/**
 * The pending pictures, one request each, in order; stops at the first refusal or failure (reported).
 * True when every picture was accepted.
 */
export function HandleUploadPhoto(
  arquivos: ArquivoSelecionado,
  cod_fvs_processo: number | string,
  cod_fvs: number | string,
  selecao: Pick<OpcoesEnvio, 'aoAceitar' | 'aindaSelecionado' | 'aindaNaTela'> = {},
) {
  return EnvioMultipart({
    ...selecao,
    caminho: CAMINHO,
    chaveEmpresa: 'cod_empresa',
    arquivos,
    partes: (f) => [
      ['cod_fvs_processo', cod_fvs_processo],
      ['cod_fvs', cod_fvs],
      ['image', f],
    ],
    teste: TesteStatusEstrito,
    aceitarJson: true,
    relato: {
      titulo: '',
      tituloRecusa: 'Erro ao enviar foto',
      falha: 'Houve um erro desconhecido. Tente novamente!',
      anexarErro: true,
    },
  });
}

export const RELATO_NOME = {
  tituloRecusa: 'Erro ao editar o nome do arquivo',
  campoMensagem: 'mensagem',
  falha: false,
} as const;

/** The screen reports a refusal while it still shows the process. */
export function GravaNomeArquivo(cod_fvs_processo_doc: number | string, nome_documento: string) {
  return executar(
    () => Servico.put(CAMINHO, 'cod_empresa', { cod_fvs_processo_doc, nome_documento }),
    TesteStatusNaoFalso,
  );
}

export const RELATO_REMOCAO = {
  tituloRecusa: 'Erro ao remover arquivo',
  campoMensagem: 'mensagem',
  falha: false,
} as const;

/** This call alone spells the company header "cod_empresa"; the screen reports a refusal. */
export function RemoveArquivo(cod_fvs_processo_doc: number | string) {
  return executar(
    () => Servico.delete(CAMINHO, { 'cod-fvs-processo-doc': cod_fvs_processo_doc }, 'cod_empresa'),
    (resposta) => TesteSucessoNaoFalso(resposta),
  );
}

/** The pending pictures as a list: the camera's single record, or the library's list. */
export function pendentes(selecao: ArquivoSelecionado): RegistroArquivo[] {
  if (!selecao) return [];
  return Array.isArray(selecao) ? selecao : [selecao];
}

export function temPendente(selecao: ArquivoSelecionado) {
  return Array.isArray(selecao) ? selecao.length > 0 : !!selecao;
}

export function textoBanner(selecao: ArquivoSelecionado) {
  if (!Array.isArray(selecao)) return '1 arquivo pendente de envio';
  return `${selecao.length} arquivo(s) pendente(s) de envio`;
}

/** Removes every pending picture with this name; the camera picture empties the selection. */
export function removerPendente(selecao: ArquivoSelecionado, nome: string): ArquivoSelecionado {
  if (!Array.isArray(selecao)) return null;
  const resto = selecao.filter((a) => a.name !== nome);
  return resto.length > 0 ? resto : null;
}

/** An address that is present and percent-decodes; anything else cannot be opened. */
export function enderecoValido(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  return decodificarEndereco(url) !== undefined;
}

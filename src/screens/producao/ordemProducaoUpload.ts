import type { RegistroArquivo, ArquivoSelecionado } from '../../device/ArquivoSelecionado';
import { Alerta } from '../../platform/alert';
import { descricaoDoErro, mensagemDoErro } from '../../service/alertas';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { EnvioMultipart, type Parte } from '../../service/multipart';
import { lerCampo, lerCodigo, lerLinhas } from '../../service/leitores';
import { executar, Servico } from '../../service/servico';
import type { PosicaoDesenho, RegistroOP } from './RegistroOP';

export type Modo = 'OP' | 'RNC';

/** One non-conformity report of "rnc/busca_rnc". */
export type RegistroRNC = { cod_rnc: number | string; nro_rnc: string; nome_cliente: string };

export type RegistroUpload = RegistroOP | RegistroRNC;

const FALHA_BUSCA_FILTRO = 'Erro ao buscar as informações';

function alertarFalhaBusca(erro: unknown) {
  Alerta.alert('Erro', mensagemDoErro(erro) ?? `${FALHA_BUSCA_FILTRO} - ${descricaoDoErro(erro)}`);
}

/**
 * The records matching the number; the reply's `status` is not read. Undefined when nothing is to
 * change (an empty result, or a failure, reported by the returned function).
 */
export async function buscarPorFiltro(modo: Modo, texto: string) {
  const r = await executar(
    () =>
      modo === 'OP'
        ? Servico.get<EnvelopeResposta<{ registros?: RegistroUpload[] }>>('ordem_producao/busca_op', {
            'busca-op': texto,
          })
        : Servico.get<EnvelopeResposta<{ registros?: RegistroUpload[] }>>('rnc/busca_rnc', {
            'busca-rnc': texto,
          }),
    () => true,
  );
  if (r.tipo === 'falhou') return { falha: () => alertarFalhaBusca(r.erro) };
  const registros = r.tipo === 'aceita' ? lerCampo(lerCampo(r.resposta, 'data'), 'registros') : undefined;
  if (!Array.isArray(registros))
    return { falha: () => alertarFalhaBusca(new Error('resposta sem data.registros')) };
  return { registros: lerLinhas<RegistroUpload>(registros) };
}

export function chaveDoRegistro(modo: Modo, registro: Partial<RegistroOP & RegistroRNC>) {
  return modo === 'OP' ? registro.cod_op : registro.cod_rnc;
}

export type EnvioArquivos = {
  modo: Modo;
  registro: RegistroUpload;
  arquivos: ArquivoSelecionado;
  obs: string;
  posicao?: PosicaoDesenho;
  aoAceitar: (arquivo: RegistroArquivo) => void;
  aindaSelecionado: (arquivo: RegistroArquivo) => boolean;
  /** False once the form the upload was sent from is gone: a refusal then only goes to the log. */
  aindaNaTela?: () => boolean;
};

/** One request per file, in order; true when every file was accepted. */
export function enviarInformacoes(envio: EnvioArquivos) {
  const caminho =
    envio.modo === 'OP'
      ? `ordem_producao/upload_arquivo/${String((envio.registro as RegistroOP).cod_op)}`
      : `rnc/upload_arquivo/${String((envio.registro as RegistroRNC).cod_rnc)}`;
  const posicao = envio.modo === 'OP' ? envio.posicao : undefined;
  return EnvioMultipart({
    caminho,
    chaveEmpresa: 'cod-empresa',
    arquivos: envio.arquivos,
    partes: (arquivo) => {
      const partes: Parte[] = [['obs', envio.obs]];
      // A position without a readable number counts as none chosen.
      const sequencia = lerCodigo(posicao?.sequencia);
      if (sequencia !== undefined) partes.push(['sequencia-posicao-desenho', sequencia]);
      partes.push(['arquivo', arquivo]);
      return partes;
    },
    teste: TesteStatusEstrito,
    aoAceitar: envio.aoAceitar,
    aindaSelecionado: envio.aindaSelecionado,
    aindaNaTela: envio.aindaNaTela,
    relato: {
      titulo: 'Upload de arquivos',
      recusa: 'Erro ao enviar dados. Tente novamente!',
      falha: 'Houve um erro ao enviar as informações. Tente novamente!',
      anexarErro: true,
    },
  });
}

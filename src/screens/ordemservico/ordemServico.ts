import type { RegistroArquivo } from '../../device/ArquivoSelecionado';
import { Alerta } from '../../platform/alert';
import { descricaoDoErro, mensagemDoErro } from '../../service/alertas';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { enviarFormulario } from '../../service/multipart';
import { FormataData, NAO_INFORMADO } from '../../components/datas';
import { lerCampo, lerLinhas, lerNumero } from '../../service/leitores';
import { executar, relatar, Servico, sessaoExpirou, type Resultado } from '../../service/servico';

export type PedidoCompraOS = {
  cod_pedidocompra: number | string;
  dt_emissao?: string | null;
  dt_previsaoentrega?: string | null;
  item?: string | null;
};

export type CampoAdicionalOS = { nome_campo: string; valor_campo?: string | number | null };

export type AnexoOS = {
  cod_os_anexo: number | string;
  descricao?: string | null;
  obs?: string | null;
  dt_inclusao?: string | null;
  dt_vencimento?: string | null;
  urls3_anexo?: string | null;
};

/** One service order, as the list and the order's own reload send it. */
export type RegistroOS = {
  cod_os: number | string;
  nro_os: string;
  nome_cliente: string;
  centro_custo?: string | null;
  dt_emissao?: string | null;
  dt_prazo?: string | null;
  dt_arquivada?: string | null;
  dt_suspensa?: string | null;
  cod_situacao?: string | number | null;
  qtd_dias_atraso?: number | string | null;
  pedidos_compra_os?: PedidoCompraOS[];
  campos_adicionais_os?: CampoAdicionalOS[];
  arquivos_anexos?: AnexoOS[];
  empresa_param_obrigatorio_dtentrega?: number | string | null;
};

const RECUSA = 'Ocorreu um erro desconhecido. Tente novamente!';
const FALHA_DESCONHECIDA = 'Houve um erro desconhecido, tente novamente!';

/** The orders whose number matches the text, or a function that reports the failure. */
export async function buscarOrdemServico(nroOs: string) {
  const r = await executar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: RegistroOS[] }>>('ordem_servico/lista_os/-1', {
        'nro-os': nroOs,
        'cod-situacao': '',
        'dt-emissao': '',
        'dt-prazo': '',
        'cod-cliente': '',
        'cod-centrocusto': '',
      }),
    TesteStatusEstrito,
  );
  if (r.tipo === 'aceita') {
    const registros = lerCampo(lerCampo(r.resposta, 'data'), 'registros');
    if (Array.isArray(registros)) return { ordens: lerLinhas<RegistroOS>(registros) };
    return {
      falha: () => relatar({ tipo: 'falhou', erro: new Error('resposta sem registros') }, { titulo: 'Erro' }),
    };
  }
  return { falha: () => relatar(r, { titulo: 'Erro' }) };
}

/** Late when the days overdue read as a number above 0. */
export function atrasada(dias: unknown) {
  const n = lerNumero(dias);
  return n !== undefined && n > 0;
}

/** The rule reads as 0: the user chooses whether an attachment has a due date. */
export function vencimentoOpcional(regra: unknown) {
  return regra === 0 || regra === '0' || regra === '';
}

/**
 * A due date: the form's day at local midnight, as ISO 8601 in UTC with milliseconds ("…T03:00:00.000Z"
 * in São Paulo), or "" without one. The service reads the instant in its own zone.
 */
export function textoVencimento(temVencimento: boolean, data: Date) {
  if (!temVencimento) return '';
  return meiaNoiteLocal(data).toISOString();
}

/** A service date shown by its day; anything but a non-empty text is "Não informado". */
export function dataOuNaoInformado(valor: unknown) {
  return typeof valor === 'string' && valor !== '' ? FormataData(valor) : NAO_INFORMADO;
}

/** Local midnight of a day. */
export function meiaNoiteLocal(data: Date) {
  return new Date(data.getFullYear(), data.getMonth(), data.getDate());
}

/** The day of a year-month-day text at local midnight; undefined for an empty or unreadable text. */
export function diaDoTexto(texto: unknown) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof texto === 'string' ? texto : '');
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The order's current attachments, or undefined after the alert. */
export async function fetchArquivos(codOs: number | string) {
  const r = await executar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: RegistroOS[] }>>(`ordem_servico/lista_os/${String(codOs)}`),
    TesteStatusEstrito,
  );
  if (r.tipo === 'aceita') {
    const registro = lerLinhas(lerCampo(lerCampo(r.resposta, 'data'), 'registros'))[0];
    const anexos = lerCampo(registro, 'arquivos_anexos');
    if (Array.isArray(anexos)) return { anexos: lerLinhas<AnexoOS>(anexos) };
    return {
      falha: () =>
        relatar(
          { tipo: 'falhou', erro: new Error('resposta sem arquivos_anexos') },
          { titulo: 'Erro', tituloRecusa: '' },
        ),
    };
  }
  return { falha: () => relatar(r, { titulo: 'Erro', tituloRecusa: '' }) };
}

/** True when deleted; a refusal or failure is alerted while `naTela()` holds, else only logged. */
export async function removerArquivo(codOsAnexo: number | string, naTela: () => boolean = () => true) {
  const r = await executar(
    () => Servico.delete(`ordem_servico/excluir_anexo/${String(codOsAnexo)}`),
    TesteStatusEstrito,
  );
  if (r.tipo === 'aceita') return true;
  if (calado(r, naTela)) return false;
  relatar(r, { titulo: 'Erro', tituloRecusa: '' });
  return false;
}

/** A refusal or failure answered after its form closed only goes to the log; an ended session still says so. */
function calado(r: Resultado<unknown>, naTela: () => boolean) {
  if (naTela() || sessaoExpirou(r)) return false;
  relatar(r, { recusa: false, falha: false });
  return true;
}

export type DadosAnexo = { descricao: string; obs: string; dt_vencimento: string };

/**
 * One request per file, in order; each accepted file is handed to `aoAceitar` at once. The first
 * refusal or failure stops the run and is alerted while `naTela()` holds (else only logged). True when
 * every file was accepted.
 */
export async function enviarArquivos(
  codOs: number | string,
  arquivos: RegistroArquivo[],
  dados: DadosAnexo,
  aoAceitar: (a: RegistroArquivo) => void,
  aindaSelecionado: (a: RegistroArquivo) => boolean,
  naTela: () => boolean = () => true,
) {
  for (const arquivo of arquivos) {
    if (!aindaSelecionado(arquivo)) continue;
    const r = await enviarFormulario({
      caminho: `ordem_servico/upload_arquivo/${String(codOs)}`,
      chaveEmpresa: 'cod_empresa',
      partes: [
        ['descricao', dados.descricao],
        ['obs', dados.obs],
        ['dt_vencimento', dados.dt_vencimento],
        ['arquivo', arquivo],
      ],
      teste: TesteStatusEstrito,
      aceitarJson: true,
    });
    if (r.tipo !== 'aceita' && calado(r, naTela)) return false;
    if (r.tipo === 'recusada') {
      relatar(r, { tituloRecusa: '', recusa: RECUSA });
      return false;
    }
    if (r.tipo === 'falhou') {
      const doServico = mensagemDoErro(r.erro);
      if (doServico !== undefined) Alerta.alert('Erro', doServico);
      else Alerta.alert('', FALHA_DESCONHECIDA);
      return false;
    }
    aoAceitar(arquivo);
  }
  return true;
}

/** True when accepted; a refusal or failure is alerted while `naTela()` holds, else only logged. */
export async function salvarAnexo(
  codOsAnexo: number | string,
  dados: DadosAnexo,
  naTela: () => boolean = () => true,
) {
  const r = await executar(
    () =>
      Servico.put(`ordem_servico/alterar_informacoes_anexo/${String(codOsAnexo)}`, 'cod-empresa', {
        dt_vencimento: dados.dt_vencimento,
        descricao: dados.descricao,
        obs: dados.obs,
      }),
    TesteStatusEstrito,
  );
  if (r.tipo === 'aceita') return true;
  if (calado(r, naTela)) return false;
  if (r.tipo === 'recusada') relatar(r, { tituloRecusa: '' });
  else Alerta.alert('', mensagemDoErro(r.erro) ?? `${FALHA_DESCONHECIDA} -${descricaoDoErro(r.erro)}`);
  return false;
}

export { FALHA_DESCONHECIDA };

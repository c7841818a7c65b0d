import dayjs from 'dayjs';
import { Alerta } from '../../platform/alert';
import { FALHA_BUSCA, mensagemDoErro, descricaoDoErro } from '../../service/alertas';
import {
  TesteStatusDiferenteDeZero,
  TesteStatusEstrito,
  TesteStatusNaoFalso,
  TesteStatusSoFalso,
  type EnvelopeResposta,
} from '../../service/envelopes';
import {
  executar,
  relatar,
  Servico,
  sessaoExpirou,
  type Relato,
  type Resultado,
} from '../../service/servico';
import { lerCampo, lerLista, lerTexto } from '../../service/leitores';
import { log } from '../../session/SessaoGlobal';
import { comoNumero, type Rdo } from './tipos';

export type Lista<T> = EnvelopeResposta<{ registros?: T[] }>;

/** A reload; a quiet one (after a reply whose view is gone) shows no spinner and no alert. */
export type Recarga = { silencioso?: boolean };
export type Recarregar = (opcoes?: Recarga) => Promise<void>;

/** Every refusal and failure of the report screens: empty title, the error appended to the fallback. */
export const RELATO_RDO: Relato = { titulo: '', anexarErro: true };

export const FORMATO_DIA = 'YYYY-MM-DD';
export const FORMATO_MOMENTO = 'YYYY-MM-DD HH:mm:ss';

/** A local day as the service reads it, never through UTC. */
export function diaLocal(data: Date) {
  return dayjs(data).format(FORMATO_DIA);
}

/** A local moment as the service reads it. */
export function momentoLocal(data: Date) {
  return dayjs(data).format(FORMATO_MOMENTO);
}

/** A service date-time read as local time; undefined when empty or unreadable. */
export function lerMomento(texto: string | null | undefined): Date | undefined {
  if (!texto) return undefined;
  const m = dayjs(texto, [FORMATO_MOMENTO, 'YYYY-MM-DD HH:mm', FORMATO_DIA], true);
  return m.isValid() ? m.toDate() : undefined;
}

/** Moments compared by the minute a field shows. */
export function minutoDe(data: Date) {
  return Math.floor(data.getTime() / 60000);
}

/** Reads `data.registros` of a list; a reply without the list counts as refused. */
export function registrosDe<T>(resultado: Resultado<Lista<T>>): Resultado<Lista<T>> & { registros?: T[] } {
  if (resultado.tipo !== 'aceita') return resultado;
  const registros = resultado.resposta?.data?.registros;
  if (!Array.isArray(registros)) return { tipo: 'recusada', resposta: resultado.resposta };
  return { ...resultado, registros };
}

// --- the report itself --------------------------------------------------------------------------------

export type RespostaRdos = EnvelopeResposta<{
  registros?: Rdo[];
  param_empresa?: { exibe_op_rdo?: unknown };
}>;

export function buscarRdos(codObra: unknown) {
  return executar(
    () => Servico.get<RespostaRdos>('rdo/listagem', { 'cod-obra': codObra }),
    TesteStatusEstrito,
  );
}

export function excluirRdo(codRdo: unknown) {
  return executar(() => Servico.delete<EnvelopeResposta>(`rdo/exclusao/${codRdo}`), TesteStatusEstrito);
}

/** The user's code as the number the login gave: a session restored from storage holds its text. */
function codigoDaPessoa(valor: unknown): unknown {
  return comoNumero(valor);
}

export type Posicao = { latitude: number; longitude: number };

function comPosicao(posicao: Posicao | undefined) {
  return posicao ? { latitude: posicao.latitude, longitude: posicao.longitude } : {};
}

export function incluirRdo(corpo: { codUsuario: unknown; codObra: unknown; data: Date; posicao?: Posicao }) {
  return executar(
    () =>
      Servico.post<EnvelopeResposta>('rdo/inclusao', 'cod-empresa', {
        'cod-usuario': codigoDaPessoa(corpo.codUsuario),
        'cod-obra': corpo.codObra,
        'dt-rdo': diaLocal(corpo.data),
        ...comPosicao(corpo.posicao),
      }),
    TesteStatusEstrito,
  );
}

export function finalizarRdoNoServico(rdo: Rdo, codUsuario: unknown, posicao?: Posicao) {
  return executar(
    () =>
      Servico.put<EnvelopeResposta>(`rdo/alteracao/${rdo.cod_rdo}`, 'cod-empresa', {
        'cod-usuario': codigoDaPessoa(codUsuario),
        'cod-obra': rdo.cod_obra,
        'dt-rdo': rdo.dt_rdo,
        ...comPosicao(posicao),
        'cod-situacao': 'FI',
      }),
    TesteStatusNaoFalso,
  );
}

// --- sections of one report -----------------------------------------------------------------------------

export type Secao =
  'clima' | 'ordem_producao' | 'atividade' | 'equipe' | 'ferramenta' | 'comentario' | 'anexo';

/** The list call of each section and where its records are in the reply. */
export function buscarSecao(
  secao: Secao,
  codRdo: unknown,
): Promise<Resultado<Lista<any>> & { registros?: any[] }> {
  const porCabecalho = (caminho: string) =>
    executar(() => Servico.get<Lista<any>>(caminho, { 'cod-rdo': codRdo }), TesteStatusEstrito).then(
      registrosDe,
    );
  switch (secao) {
    case 'clima':
      return porCabecalho('rdo_clima/listagem');
    case 'atividade':
      return porCabecalho('rdo_atividade/listagem');
    case 'equipe':
      return porCabecalho('rdo_equipe/listagem');
    case 'comentario':
      return porCabecalho('rdo_comentario/listagem');
    case 'anexo':
      return porCabecalho('rdo_anexo/listagem');
    case 'ferramenta':
      return executar(
        () => Servico.get<Lista<any>>(`rdo_ferramenta/listagem_geral/${codRdo}`),
        TesteStatusEstrito,
      ).then(registrosDe);
    case 'ordem_producao':
      return executar(
        () => Servico.get<Lista<Rdo>>(`rdo/listagem/${codRdo}`, { 'cod-rdo': codRdo, 'filtro-rdo': 'true' }),
        TesteStatusEstrito,
      ).then((r) => {
        const lido = registrosDe(r);
        if (!lido.registros) return lido;
        // The report comes back as the list's only record; without it there is no order to show.
        return { ...lido, registros: lerLista(lerCampo(lido.registros[0], 'ordem_producao')) };
      });
  }
}

export type ExclusaoItem = {
  caminho: string;
  pergunta: string;
  tituloFalha: string;
  fallback: string;
  sucesso: string;
  /** The attachment: an empty reply fails and an empty message takes the fallback too. */
  anexo?: boolean;
};

export const EXCLUSOES = {
  ordem_producao: {
    caminho: 'rdo_op/exclusao/',
    pergunta: 'Deseja excluir a OP selecionada?',
    tituloFalha: 'Exclusão',
    fallback: 'Erro ao excluir OP. Tente novamente!',
    sucesso: 'Ordem de produção excluída com sucesso.',
  },
  atividade: {
    caminho: 'rdo_atividade/exclusao/',
    pergunta: 'Deseja excluir a atividade selecionada?',
    tituloFalha: 'Exclusão',
    fallback: 'Erro ao excluir atividade. Tente novamente!',
    sucesso: 'Atividade excluída com sucesso.',
  },
  equipe: {
    caminho: 'rdo_equipe/exclusao/',
    pergunta: 'Deseja excluir o item selecionado?',
    tituloFalha: '',
    fallback: 'Erro ao excluir item. Tente novamente!',
    sucesso: 'Item excluído com sucesso.',
  },
  ferramenta: {
    caminho: 'rdo_ferramenta/exclusao/',
    pergunta: 'Deseja excluir a ferramenta selecionada?',
    tituloFalha: 'Exclusão',
    fallback: 'Erro ao excluir ferramenta. Tente novamente!',
    sucesso: 'Ferramenta excluída com sucesso.',
  },
  comentario: {
    caminho: 'rdo_comentario/exclusao/',
    pergunta: 'Deseja excluir o comentário selecionado?',
    tituloFalha: 'Exclusão',
    fallback: 'Erro ao excluir comentário. Tente novamente!',
    sucesso: 'Comentário excluído com sucesso.',
  },
  anexo: {
    caminho: 'rdo_anexo/exclusao/',
    pergunta: 'Deseja deletar o arquivo selecionado?',
    tituloFalha: '',
    fallback: 'Ocorreu um erro desconhecido. Tente novamente!',
    sucesso: 'Anexo deletado com sucesso.',
    anexo: true,
  },
} satisfies Record<Exclude<Secao, 'clima'>, ExclusaoItem>;

/** Deletes one item; true when the reply passed, else after its alert (only while `avisar()` holds). */
export async function excluirItem(
  exclusao: ExclusaoItem,
  chave: unknown,
  avisar: () => boolean = () => true,
): Promise<boolean> {
  const resultado = await executar(
    () => Servico.delete<EnvelopeResposta>(`${exclusao.caminho}${chave}`),
    exclusao.anexo ? TesteStatusNaoFalso : TesteStatusSoFalso,
  );
  if (resultado.tipo === 'aceita') return true;
  if (!avisar()) {
    registrarSemTela('Exclusão', resultado);
    return false;
  }
  if (resultado.tipo === 'falhou') {
    relatar(resultado, RELATO_RDO);
    return false;
  }
  const mensagem = lerTexto((resultado.resposta as EnvelopeResposta | undefined)?.message);
  const semTexto = mensagem === undefined || (exclusao.anexo && mensagem === '');
  Alerta.alert(exclusao.tituloFalha, semTexto ? exclusao.fallback : mensagem);
  return false;
}

// --- item editors ----------------------------------------------------------------------------------------

/** A save of an item editor, with the editors' own success test. */
export function salvarItem(metodo: 'post' | 'put', caminho: string, corpo: Record<string, unknown>) {
  return executar(
    () => Servico[metodo]<EnvelopeResposta>(caminho, 'cod-empresa', corpo),
    TesteStatusDiferenteDeZero,
  );
}

/** A pick list's load, with the editors' own success test. */
export function buscarEscolhas<T>(caminho: string, cabecalho: string, texto: string) {
  return executar(
    () => Servico.get<Lista<T>>(caminho, { [cabecalho]: texto }),
    TesteStatusDiferenteDeZero,
  ).then(registrosDe);
}

/** The console line of a failed change: the error's description, never the request. */
export function registrarFalha(contexto: string, resultado: Resultado<unknown>) {
  if (resultado.tipo === 'falhou')
    log(contexto, mensagemDoErro(resultado.erro) ?? descricaoDoErro(resultado.erro));
}

export { FALHA_BUSCA };

/**
 * An outcome whose view is gone: no alert over what the user is doing now, only the console. The one
 * exception is the end of the session itself: "Token expirado" still tells the user why the login shows.
 */
export function registrarSemTela(contexto: string, resultado: Resultado<unknown>) {
  if (resultado.tipo === 'aceita') return;
  if (sessaoExpirou(resultado)) {
    relatar(resultado, RELATO_RDO);
    return;
  }
  const motivo =
    resultado.tipo === 'falhou'
      ? (mensagemDoErro(resultado.erro) ?? descricaoDoErro(resultado.erro))
      : String((resultado.resposta as EnvelopeResposta | undefined)?.message ?? 'recusada');
  log(`${contexto}: resposta depois de fechada a tela`, motivo);
}

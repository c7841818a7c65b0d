import { useCallback, useRef, useState } from 'react';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import {
  AlertaFalhaRequisicao,
  corpoDoErro,
  falhaDeOutraSessao,
  mensagemDaResposta,
} from '../../service/alertas';
import { lerLinhas, lerTexto } from '../../service/leitores';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { executar, Servico, type Resultado } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';

/** One look-up row, and once picked the selection of one header field. */
export type OpcaoCabecalho = { label: string; value: any };

export type CentroCustoAuditoria = OpcaoCabecalho & {
  ativo?: unknown;
  cod_centrocusto?: unknown;
  cod_cliente?: unknown;
  cod_empresa?: unknown;
  cod_regional?: unknown;
  cod_servico?: unknown;
  nome?: string;
  nome_cliente?: string;
  nome_regional?: string;
  nome_servico?: string;
  posicao?: string;
};

export type PaginaServida = {
  cod_qlform?: unknown;
  cod_qlformpag?: unknown;
  sequencia?: unknown;
  titulo?: string;
};

/** An audit's header as the service serves it. */
export type CabecalhoAuditoria = {
  cod_auditoria?: unknown;
  cod_centrocusto?: unknown;
  centro_custo?: string;
  cod_qlform?: unknown;
  formulario?: string;
  cod_servico?: unknown;
  servico?: string;
  cod_regional?: unknown;
  regional?: string;
  cod_cliente?: unknown;
  nome_cliente?: string;
  cod_supervisor?: unknown;
  nome_supervisor?: string;
  cod_periodo?: unknown;
  periodo?: string;
  nome_encarregado?: string;
  nome_equipe?: string;
  cod_situacao?: string;
  situacao?: string;
  dt_auditoria?: string;
  paginas?: PaginaServida[];
  [outro: string]: unknown;
};

export type CampoCabecalho =
  'centroCusto' | 'formulario' | 'servico' | 'regional' | 'cliente' | 'supervisor' | 'periodo';

export const CAMPOS_CABECALHO: CampoCabecalho[] = [
  'centroCusto',
  'formulario',
  'servico',
  'regional',
  'cliente',
  'supervisor',
  'periodo',
];

export type Selecoes = Record<CampoCabecalho, OpcaoCabecalho | null>;

export const SELECOES_VAZIAS: Selecoes = {
  centroCusto: null,
  formulario: null,
  servico: null,
  regional: null,
  cliente: null,
  supervisor: null,
  periodo: null,
};

/** The seven selections of a loaded header: served name as label, served code as value. */
export function selecoesDoCabecalho(c: CabecalhoAuditoria): Selecoes {
  const opcao = (label: unknown, value: unknown): OpcaoCabecalho => ({ label: texto(label), value });
  return {
    centroCusto: opcao(c.centro_custo, c.cod_centrocusto),
    formulario: opcao(c.formulario, c.cod_qlform),
    servico: opcao(c.servico, c.cod_servico),
    regional: opcao(c.regional, c.cod_regional),
    cliente: opcao(c.nome_cliente, c.cod_cliente),
    supervisor: opcao(c.nome_supervisor, c.cod_supervisor),
    periodo: opcao(c.periodo, c.cod_periodo),
  };
}

/** POST "auditoria" with one partial header record; each caller names where its reply says success. */
export function gravarAuditoria(registro: Record<string, unknown>, teste: (resposta: unknown) => boolean) {
  return executar(() => Servico.post('auditoria', 'cod_empresa', { auditoria: [registro] }), teste);
}

/** A served name as text; a value of another type reads as empty. */
function texto(v: unknown) {
  return lerTexto(v) ?? '';
}

export type SetLinhas = (linhas: any[] | ((atuais: any[]) => any[])) => void;
export type Carregador = (filtro: string, setLinhas: SetLinhas, listarTudo?: boolean) => Promise<void>;

type Consulta = {
  caminho: string;
  titulo: string;
  ordem?: string;
  linha: (r: any) => OpcaoCabecalho;
};

const CONSULTAS = {
  centroCusto: {
    caminho: 'auditoria/carrega/centrocusto',
    titulo: 'Erro ao carregar centros de custo',
    ordem: 'nome asc',
    linha: (r: any): CentroCustoAuditoria => ({
      ...r,
      label: texto(r.posicao) ? `${texto(r.posicao)}\n${texto(r.nome)}` : texto(r.nome),
      value: r.cod_centrocusto,
    }),
  },
  formulario: {
    caminho: 'auditoria/carrega/formularioqualidade',
    titulo: 'Erro ao carregar formulários',
    ordem: 'titulo asc',
    linha: (r: any) => ({ label: texto(r.titulo), value: r.cod_qlform }),
  },
  servico: {
    caminho: 'auditoria/carrega/item',
    titulo: 'Erro ao carregar serviços',
    ordem: 'nome asc',
    linha: (r: any) => ({ label: texto(r.nome), value: r.cod_item }),
  },
  regional: {
    caminho: 'auditoria/carrega/regional',
    titulo: 'Erro ao carregar regional',
    ordem: 'nome asc',
    linha: (r: any) => ({ label: texto(r.nome), value: r.cod_regional }),
  },
  pessoa: {
    caminho: 'auditoria/carrega/pessoa',
    titulo: 'Erro ao carregar cliente',
    linha: (r: any) => ({ label: texto(r.razao), value: r.cod_pessoa }),
  },
  periodo: {
    caminho: 'auditoria/carrega/periodo',
    titulo: 'Erro ao carregar período',
    ordem: 'nome asc',
    linha: (r: any) => ({ label: texto(r.nome), value: r.cod_periodo }),
  },
} satisfies Record<string, Consulta>;

type NomeConsulta = keyof typeof CONSULTAS;

export function textoDaFalha(erro: unknown) {
  return erro instanceof Error ? erro.message : String(erro);
}

/** "mensagem [error]" of a failed save, or "[error]" when the error reply has no `mensagem`. */
export function mensagemFalhaGravacao(erro: unknown) {
  const mensagem = mensagemDaResposta(corpoDoErro(erro), 'mensagem');
  return mensagem ? `${mensagem} [${textoDaFalha(erro)}]` : `[${textoDaFalha(erro)}]`;
}

/** Alerts a refused or failed header save; true when the service accepted it. */
export function gravacaoAceita<T>(
  resultado: Resultado<T>,
  tituloRecusa = 'Erro ao gravar auditoria',
): resultado is Extract<Resultado<T>, { tipo: 'aceita' }> {
  if (resultado.tipo === 'recusada') {
    Alerta.alert(tituloRecusa, mensagemDaResposta(resultado.resposta, 'mensagem') ?? '');
  } else if (resultado.tipo === 'falhou' && !falhaDeOutraSessao(resultado.erro)) {
    Alerta.alert('Erro ao gravar auditoria', mensagemFalhaGravacao(resultado.erro));
  }
  return resultado.tipo === 'aceita';
}

export type OpcoesConsultas = {
  /** Shorter search texts send nothing and empty the rows. */
  minimoCaracteres: number;
};

/**
 * The six header look-ups with their shared busy flag and the person look-ups' paging. A reply older
 * than the latest load of the same look-up is dropped, so a slow earlier search never overwrites a newer one.
 */
export function useConsultasCabecalho({ minimoCaracteres }: OpcoesConsultas) {
  const [emAndamento, setEmAndamento] = useState(0);
  const [paginaAtual, setPaginaEstado] = useState(1);
  const [temMais, setTemMaisEstado] = useState(false);
  const pagina = useRef(1);
  const mais = useRef(false);
  const pessoaEmCurso = useRef<number | null>(null);
  // One channel per look-up: only its latest load applies.
  const cargas = useCargaRecente();

  const setPaginaAtual = useCallback((p: number) => {
    pagina.current = p;
    setPaginaEstado(p);
  }, []);
  const setTemMais = useCallback((v: boolean) => {
    mais.current = v;
    setTemMaisEstado(v);
  }, []);

  /** Back to the first page, as every focus of the screen asks. */
  const reiniciarPaginacao = useCallback(() => {
    setPaginaAtual(1);
    setTemMais(false);
  }, [setPaginaAtual, setTemMais]);

  const carregar = useCallback(
    async (nome: NomeConsulta, filtro: string, setLinhas: SetLinhas) => {
      const consulta: Consulta = CONSULTAS[nome];
      const paginada = nome === 'pessoa';
      const paginaPedida = pagina.current;
      // Lists fire end-of-list more than once: a further page already asked for, or past the last, is not asked again.
      if (paginada && paginaPedida > 1 && (!mais.current || pessoaEmCurso.current === paginaPedida)) return;
      const carga = cargas.iniciar(nome);
      if (filtro.length < minimoCaracteres) {
        setLinhas([]);
        return;
      }
      if (paginada) pessoaEmCurso.current = paginaPedida;
      const cabecalhos: Record<string, unknown> = { filtro };
      if (paginada) cabecalhos.pagina = paginaPedida;
      else cabecalhos.ordem = consulta.ordem;

      setEmAndamento((n) => n + 1);
      const resultado = await executar(
        () => Servico.get(consulta.caminho, cabecalhos),
        (r) => TesteSucessoNaoFalso(r),
      );
      setEmAndamento((n) => n - 1);
      if (paginada && pessoaEmCurso.current === paginaPedida) pessoaEmCurso.current = null;
      if (!cargas.vale(carga)) {
        log('Consulta substituída por outra mais recente', consulta.caminho);
        return;
      }
      if (resultado.tipo === 'falhou') {
        // Through the shared failure alert: a late 401 of a session ended since says nothing.
        AlertaFalhaRequisicao(consulta.titulo, resultado.erro, textoDaFalha(resultado.erro), false, false);
        return;
      }
      if (resultado.tipo === 'recusada') {
        Alerta.alert(consulta.titulo, mensagemDaResposta(resultado.resposta, 'mensagem') ?? '');
        return;
      }
      const r: any = resultado.resposta;
      const servidas = paginada ? r?.registros : r?.retorno?.registros;
      const linhas = lerLinhas(servidas).map(consulta.linha);
      if (!paginada) {
        setLinhas(linhas);
        return;
      }
      const temMaisPaginas = [true, 1, '1', 'true'].includes(r?.tem_mais);
      setTemMais(temMaisPaginas);
      setLinhas(paginaPedida === 1 ? linhas : (atuais) => [...atuais, ...linhas]);
      if (temMaisPaginas) setPaginaAtual(paginaPedida + 1);
    },
    [cargas, minimoCaracteres, setPaginaAtual, setTemMais],
  );

  const fetchCentroCusto = useCallback<Carregador>((f, s) => carregar('centroCusto', f, s), [carregar]);
  const fetchFormularioQualidade = useCallback<Carregador>(
    (f, s) => carregar('formulario', f, s),
    [carregar],
  );
  const fetchServicos = useCallback<Carregador>((f, s) => carregar('servico', f, s), [carregar]);
  const fetchRegional = useCallback<Carregador>((f, s) => carregar('regional', f, s), [carregar]);
  const fetchCliente = useCallback<Carregador>((f, s) => carregar('pessoa', f, s), [carregar]);
  const fetchPeriodo = useCallback<Carregador>((f, s) => carregar('periodo', f, s), [carregar]);

  const carregadores: Record<CampoCabecalho, Carregador> = {
    centroCusto: fetchCentroCusto,
    formulario: fetchFormularioQualidade,
    servico: fetchServicos,
    regional: fetchRegional,
    cliente: fetchCliente,
    supervisor: fetchCliente,
    periodo: fetchPeriodo,
  };

  return {
    carregadores,
    carregando: emAndamento > 0,
    paginaAtual,
    setPaginaAtual,
    temMais,
    reiniciarPaginacao,
  };
}

export type ConsultasCabecalho = ReturnType<typeof useConsultasCabecalho>;

/** The header form's state: selections, the two typed names and the look-ups. */
export function useFormularioCabecalho(opcoes: OpcoesConsultas) {
  const [selecoes, setSelecoes] = useState<Selecoes>(SELECOES_VAZIAS);
  const [encarregado, setEncarregado] = useState('');
  const [equipe, setEquipe] = useState('');
  const consultas = useConsultasCabecalho(opcoes);
  return { selecoes, setSelecoes, encarregado, setEncarregado, equipe, setEquipe, consultas };
}

export type FormularioCabecalho = ReturnType<typeof useFormularioCabecalho>;

/*
 * Lists the pending approvals of the session's company and takes an approve or reject decision on
 * one of them. A decision moves the item: it leaves pendentes and a short record goes into
 * decisoes, so the next listing no longer shows it. Both routes narrow the items by company before
 * anything else, so a code belonging to another company is reported as not found.
 */
import {
  daEmpresa,
  definirModulo,
  mesmoCodigo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
  sessaoCorpo,
  mesmaOrdem,
} from '../contrato';

export interface CampoLiberacaoDemo {
  nome: string;
  conteudo?: string | null;
}

export interface LiberacaoDemo {
  cod_empresa: number | string;
  cod_liberacao: number;
  campos: CampoLiberacaoDemo[];
}

export interface DecisaoDemo {
  cod_liberacao: number;
  decisao: 'aprovar' | 'reprovar';
}

export interface EstadoLiberacao {
  pendentes: LiberacaoDemo[];
  decisoes: DecisaoDemo[];
}

/**
 * Covers the content shapes a client has to display: HTML markup with entities, a null conteudo
 * (301) and an approval with no fields at all (303). Company '12' is stored as text while the
 * others are numbers.
 */
function semente(): EstadoLiberacao {
  return {
    decisoes: [],
    pendentes: [
      {
        cod_empresa: 1,
        cod_liberacao: 301,
        campos: [
          { nome: 'Pedido de compra', conteudo: '<b>PC 4512</b> &ndash; Aço CA-50' },
          { nome: 'Fornecedor', conteudo: 'Aço Forte Ltda<br>CNPJ 11.222.333/0001-44' },
          { nome: 'Valor', conteudo: 'R$ 12.500,00' },
          { nome: 'Observação', conteudo: null },
        ],
      },
      {
        cod_empresa: 1,
        cod_liberacao: 302,
        campos: [
          {
            nome: 'Itens',
            conteudo: '<ul><li>Cimento CP-II <i>50 kg</i></li><li>Areia m&eacute;dia</li></ul>',
          },
          // markup that must never run in the app
          {
            nome: 'Nota',
            conteudo: '<script>window.__liberacaoScript = true</script><u>Urgente</u>',
          },
          {
            nome: 'Anexo',
            conteudo: '<img src="/nao-existe.png" onerror="window.__liberacaoOnerror = true">Sem imagem',
          },
        ],
      },
      { cod_empresa: 1, cod_liberacao: 303, campos: [] },
      {
        cod_empresa: '12',
        cod_liberacao: 1201,
        campos: [{ nome: 'Ordem', conteudo: 'Compra de rolamentos' }],
      },
    ],
  };
}

export const liberacao = definirModulo<EstadoLiberacao>({
  nome: 'liberacao',
  semente,
  rotas(app, ctx) {
    app.get('liberacao_remota', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const registros = daEmpresa(ctx.estado().pendentes, sessao).map(semEmpresa);
      return { status: true, message: 'Liberações listadas', data: { registros } };
    });

    app.put<{ Params: { cod: string; decisao: string } }>('liberacao_remota/:cod/:decisao', async (req) => {
      const { decisao, cod } = req.params;
      // Runs before the session is resolved, so an unknown decision is refused first. It also
      // narrows decisao to the two values DecisaoDemo allows.
      if (decisao !== 'aprovar' && decisao !== 'reprovar') {
        throw new Recusa(`decisão desconhecida: '${decisao}'`);
      }
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa');
      // Object.keys gives these names in the order they were parsed, and that list is compared
      // with the expected one, so an additional field is refused.
      const chaves = Object.keys(corpo);
      if (!mesmaOrdem(chaves, ['token', 'cod_empresa'])) {
        throw new Recusa(`o corpo leva só 'token' e 'cod_empresa': ${chaves.join(',')}`);
      }
      const estado = ctx.estado();
      const l = daEmpresa(estado.pendentes, sessao).find((x) => mesmoCodigo(x.cod_liberacao, cod));
      if (!l) throw new Recusa(`liberação '${cod}' não encontrada`);
      // Removes by object identity, which works because l is one of the stored objects. Deciding
      // 301 a second time therefore ends in "não encontrada", and no second decision is logged.
      estado.pendentes = estado.pendentes.filter((x) => x !== l);
      estado.decisoes.push({ cod_liberacao: l.cod_liberacao, decisao });
      return {
        status: true,
        message: decisao === 'aprovar' ? 'Liberação aprovada' : 'Liberação reprovada',
      };
    });
  },
});

/*
 * Feeds the report screens rows in which one field at a time holds null, an empty string, 0, an
 * object or an array, and checks that they still render and that a valid neighbour still works.
 * `casos` expands a valid row into a table for `test.each`, and `servico` answers the simulated
 * requests. The suites go from the site list to the report list, the sections and weather of the
 * editor, and the pick lists. Where a test saves or deletes, the proof is the recorded request,
 * not just what the screen shows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { obraA, rdoCompleto } from './fixturesRdo';
import { ListagemOrdemProducao } from './ListagemOrdemProducao';
import { NovaEquipeModal } from './NovaEquipeModal';
import { NovaFerramentaModal } from './NovaFerramentaModal';
import { RdoModal } from './RdoModal';

// Each field of a valid row, one at a time, replaced by a value of another type.
const ESTRANHOS: [string, unknown][] = [
  ['null', null],
  ['""', ''],
  ['0', 0],
  ['an object', { x: 1 }],
  ['an array', ['x']],
];

/** [field, label of the value, the row with that field replaced] for every field of `linha`. */
function casos<T extends Record<string, unknown>>(linha: T): [string, string, T][] {
  // A row of five fields gives 5 × 5 = 25 cases; the first has `cod_obra` null and the other four
  // fields intact. The key stays present in the row, so an absent field is not among the cases.
  return Object.keys(linha).flatMap((campo) =>
    ESTRANHOS.map(([rotulo, valor]) => [campo, rotulo, { ...linha, [campo]: valor }] as [string, string, T]),
  );
}

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * An accepted listing, with the rows where the screens read them, under `data.registros` of the
 * reply. `extra` adds siblings of the rows, such as `param_empresa`.
 */
const lista = (registros: unknown[], extra: object = {}) => ({
  data: { status: true, data: { registros, ...extra } },
});
function servico(responder: Responder) {
  // A responder that returns undefined gets a bare accepted reply, so a test spells out just the
  // requests whose content matters to it.
  simularServico(async (req) => (await responder(req)) ?? { data: { status: true } });
}
/**
 * Reads the record at every call, which lets `waitFor` see requests that arrive later.
 */
const enviados = (metodo: string) => requisicoes.filter((r) => r.method === metodo);

beforeEach(() => {
  entrarComoTeste();
  // Set after the login helper, so that nothing the helper writes can replace it.
  SessaoGlobal.cod_pessoa = 501;
});

describe('the site list with an odd field', () => {
  const { montarTela, rotaAtual } = montagemDe({
    Dashboard: () => Outra,
    // The module is required when the route asks for its screen, not when this table is built.
    // `Outra` fills the routes whose content the test does not examine.
    RelatorioObra: () => require('./RelatorioObra').Screen,
    RelatorioObraDetalhes: () => Outra,
  });
  const valida = { cod_obra: 11, nome: 'Bela Vista', razao: 'SPE', cnpj: '23.456', dt_inicio: '2026-02-03' };
  const outra = { cod_obra: 12, nome: 'Conceição', razao: 'R', cnpj: 'C', dt_inicio: '2025-11-17' };

  test.each(casos(valida))('%s as %s: the list shows, its cards open', async (_c, _v, linha) => {
    // Besides the odd row, the list carries two entries that are not rows at all, null and 7. The
    // valid row comes last, so reaching it means the earlier ones were survived.
    servico(() => lista([linha, null, 7, outra]));
    await montarTela('RelatorioObra');
    fireEvent.press(await screen.findByText('Conceição'));
    // The card hands over its whole row as `data`, unchanged, which is what the details screen
    // reads from its params.
    expect(rotaAtual()).toEqual({ nome: 'RelatorioObraDetalhes', params: { data: outra } });
  });
});

describe('the report list with an odd field', () => {
  const { montarTela } = montagemDe({
    Dashboard: () => Outra,
    RelatorioObra: () => Outra,
    RelatorioObraDetalhes: () => require('./RelatorioObraDetalhes').Screen,
  });
  // Another key, so that its card can be found by text while the odd one may show anything after
  // the label.
  const outra = { ...rdoCompleto(), cod_rdo: 1199 };

  test.each(casos(rdoCompleto() as Record<string, unknown>))(
    '%s as %s: the list shows, the odd report opens, the others and "plus" still work',
    async (_c, _v, linha) => {
      servico((req) => {
        // The company parameters are an array here, with no `exibe_op_rdo` inside. Other requests
        // return undefined and get the bare accepted reply.
        if (req.url.endsWith('rdo/listagem')) return lista([linha, null, outra], { param_empresa: [] });
      });
      await montarTela('RelatorioObraDetalhes', { data: obraA });
      const cartoes = await screen.findAllByText(/^Cód\. RDO: /);
      // Three entries go in and two cards come out: the null is dropped, while the odd report
      // keeps its place as the first card.
      expect(cartoes).toHaveLength(2);
      fireEvent.press(cartoes[0]);
      expect(screen.getByText('Tempo')).toBeTruthy();
      // The header of the list stays mounted under the modal, so there are two back arrows and the
      // last one belongs to the editor.
      fireEvent.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);
      // Closing the editor reloads the list behind a loading indicator, so the card has to be
      // awaited rather than read at once.
      fireEvent.press(await screen.findByText('Cód. RDO: 1199'));
      expect(screen.getByText('Finalizar RDO')).toBeTruthy();
      fireEvent.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);
      fireEvent(await screen.findByText('Cód. RDO: 1199'), 'longPress');
      expect(alertas.at(-1)?.mensagem).toBe('Deseja deletar a RDO selecionada?');
      fireEvent.press(screen.getByTestId('cabecalho.direita'));
      expect(screen.getByText('Nova RDO')).toBeTruthy();
    },
  );
});

describe('the report editor with an odd field in a section', () => {
  const base = rdoCompleto();
  // Each section's first record, the one made odd; its second is a valid copy with another key.
  const secoes = {
    atividade: { linha: base.atividade![0], chave: 'cod_rdoatividade', titulo: 'Nova atividade' },
    equipe: { linha: base.equipe![0], chave: 'cod_rdoequipe', titulo: 'Equipe' },
    ferramenta: { linha: base.ferramenta![0], chave: 'cod_rdoferramenta', titulo: 'Nova ferramenta' },
    comentario: { linha: base.comentario![0], chave: 'cod_rdocomentario', titulo: 'Novo comentário' },
    ordem_producao: { linha: base.ordem_producao![0], chave: 'cod_rdo_op', titulo: null },
    anexo: { linha: base.anexo![0], chave: 'cod_rdoanexo', titulo: null },
  } as const;
  // One case per section, field and odd value. The section name travels along so the test can find
  // the cards and the key to use.
  const tabela = Object.entries(secoes).flatMap(([secao, s]) =>
    casos(s.linha as Record<string, unknown>).map(
      ([campo, rotulo, linha]) => [secao, campo, rotulo, linha] as const,
    ),
  );

  test.each(tabela)('%s: %s as %s', async (secao, _campo, _rotulo, linha) => {
    const s = secoes[secao as keyof typeof secoes];
    // The same record in good shape under key 999, which tells its delete apart from one sent for
    // the odd record.
    const valida = { ...s.linha, [s.chave]: 999 };
    // Loads get an empty list, while writes fall through to the bare accepted reply.
    servico((req) => (req.method === 'GET' ? lista([]) : undefined));
    render(
      <RdoModal
        rdoSelecionada={{ ...base, [secao]: [linha, null, valida] }}
        exibirOpRdo={1}
        carregarRdos={jest.fn(async () => undefined)}
        handleVoltar={jest.fn()}
      />,
    );
    // The section receives odd, null and valid. With the null dropped, the valid record is card 1,
    // not card 2.
    expect(screen.getByTestId(`rdo.cartao.${secao}.1`)).toBeTruthy();
    // The odd record opens its editor, or its address, without taking the editor down.
    await act(async () => fireEvent.press(screen.getByTestId(`rdo.cartao.${secao}.0`)));
    // Orders and attachments have no titled editor to look for or to close.
    if (s.titulo) {
      expect(screen.getAllByText(s.titulo).length).toBeGreaterThan(0);
      fireEvent.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);
    }
    // The valid record's delete still asks and sends its own key.
    fireEvent.press(within(screen.getByTestId(`rdo.cartao.${secao}.1`)).getByTestId('rdo.excluir'));
    // Pressing the icon just opens the question; the request leaves with the alert's button.
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await waitFor(() => expect(enviados('DELETE')).toHaveLength(1));
    expect(enviados('DELETE')[0].url).toMatch(/\/999$/);
    // Finishing the report must still work after an odd record was opened and another one deleted.
    fireEvent.press(screen.getByText('Finalizar RDO'));
    await waitFor(() => expect(enviados('PUT')).toHaveLength(1));
  });

  test.each(casos(base.clima![0] as Record<string, unknown>))(
    'the weather record with %s as %s: the columns show and "Definir" saves',
    async (_c, _v, clima) => {
      // The server returns the same odd record, so a reload during the test does not swap it for a
      // valid one.
      servico((req) => (req.method === 'GET' ? lista([clima]) : undefined));
      render(
        <RdoModal
          rdoSelecionada={{ ...base, clima: [clima as never] }}
          exibirOpRdo={1}
          carregarRdos={jest.fn(async () => undefined)}
          handleVoltar={jest.fn()}
        />,
      );
      fireEvent.press(screen.getByLabelText('Definir Noite'));
      fireEvent.press(screen.getByText('Nublado'));
      fireEvent.press(screen.getByText('Salvar'));
      // Either verb passes, since the odd field may be the record's own key, but exactly one
      // request must go out.
      await waitFor(() => expect(enviados('PUT').length + enviados('POST').length).toBe(1));
      const corpo = [...enviados('PUT'), ...enviados('POST')][0].data;
      expect(corpo['clima-noite']).toBe(1);
      // The periods that were not picked come from the odd record. A number or null may be sent;
      // an object, an array or a text must not reach the body.
      for (const membro of ['clima-manha', 'clima-tarde'])
        expect(corpo[membro] === null || typeof corpo[membro] === 'number').toBe(true);
    },
  );
});

describe('the pick lists with an odd field', () => {
  const semVoltar = { handleVoltar: jest.fn(), codRdo: 1102 };
  // In order: name for the title, end of the listing address, row to make odd, valid row, text to
  // press, body member that carries the key, and the editor to render.
  const editores = [
    [
      'job functions',
      'obra_funcao/listagem',
      { cod_obrafuncao: 51, nome: 'Pedreiro' },
      { cod_obrafuncao: 52, nome: 'Servente' },
      'Servente',
      'cod-obrafuncao',
      () => (
        <NovaEquipeModal
          {...semVoltar}
          funcaoSelecionada={null}
          setFuncaoSelecionada={jest.fn()}
          carregarEquipe={jest.fn(async () => undefined)}
        />
      ),
    ],
    [
      'tools',
      '/ferramenta',
      { cod_ferramenta: 1, codigo_patrimonio: 'PAT-1', descricao: 'Martelo' },
      { cod_ferramenta: 5, codigo_patrimonio: 'PAT-5', descricao: 'Trena' },
      'Trena',
      'cod-ferramenta',
      () => (
        <NovaFerramentaModal
          {...semVoltar}
          ferramentaSelecionada={null}
          setFerramentaSelecionada={jest.fn()}
          carregarFerramentas={jest.fn(async () => undefined)}
        />
      ),
    ],
    [
      'orders',
      'ordem_producao/busca_op',
      {
        cod_op: 301,
        nro_op: 'OP-301',
        nome_cliente: 'Bela Vista',
        situacao: 'Em produção',
        label: '#10b981',
      },
      { cod_op: 302, nro_op: 'OP-302', nome_cliente: 'Conceição', situacao: 'Aguardando', label: '' },
      'OP-302',
      'cod-op',
      () => <ListagemOrdemProducao {...semVoltar} carregarOP={jest.fn(async () => undefined)} />,
    ],
  ] as const;
  const tabela = editores.flatMap(([nome, caminho, linha, outra, texto, campoEnviado, Editor]) =>
    casos(linha as Record<string, unknown>).map(
      ([campo, rotulo, estranha]) =>
        [nome, campo, rotulo, caminho, estranha, outra, texto, campoEnviado, Editor] as const,
    ),
  );

  test.each(tabela)(
    '%s: %s as %s; another row is picked and sent',
    async (_n, _c, _r, caminho, estranha, outra, texto, campoEnviado, Editor) => {
      // The odd row and a null precede the valid one in the reply; requests to other addresses,
      // the save included, get the bare accepted reply.
      servico((req) => (req.url.endsWith(caminho) ? lista([estranha, null, outra]) : undefined));
      render(<Editor />);
      fireEvent.press(await screen.findByText(texto));
      fireEvent.press(screen.getByText('Adicionar'));
      await waitFor(() => expect(enviados('POST')).toHaveLength(1));
      // Takes the first property of the valid row as its key: 52, 5 and 302. The fixtures must
      // therefore keep the key as their first member.
      expect(enviados('POST')[0].data[campoEnviado]).toBe(Object.values(outra)[0]);
    },
  );
});

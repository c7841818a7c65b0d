/*
 * Opens the audit list screens by route name with a question as parameter and reads the resulting
 * texts. The records to show travel inside the question's answer rows, so the tests vary those
 * rows, or leave the parameters out, and look at the cards. Entries are filled in on focus, after
 * a first empty render, so a test waits for a name or for the route before it makes immediate
 * checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { montagemListasAuditoria } from '../../../test/montagemFvs';
import type { PerguntaAuditoria } from './EstruturaPagina';

const { montarTela, navegacao: nav } = montagemListasAuditoria;

/**
 * Each record is wrapped as the `tabela` of an answer row, where the list code looks for it. The
 * codes 7 and 9 are fixed, so two questions built here differ only in type and records.
 */
function pergunta(codigo: string, tabelas: Record<string, unknown>[]): PerguntaAuditoria {
  return {
    cod_qlformperg: 9,
    tipo: { codigo, descricao: codigo },
    resposta: tabelas.map((tabela) => ({ tabela, cod_qlform: 7, cod_qlformperg: 9 })),
  };
}

async function montar(rota: string, params?: object) {
  await montarTela(rota, params);
}

describe('funcionários', () => {
  test('um cartão por linha, com cargo, chapa e centro de custo; campo ausente fica vazio', async () => {
    await montar('ListaAuditoriaFuncionarios', {
      cod_auditoria: 1,
      time: 't1',
      json_screen: pergunta('FUN', [
        {
          cod_fpfuncionario: 1,
          nome: 'Ana Souza',
          cargo: 'Pedreira',
          chapa: '0042',
          centro_custo_desc: 'Obra Centro',
        },
        { cod_fpfuncionario: 2, nome: 'João Lima', chapa: '0043', centro_custo_desc: 'Obra Norte' },
      ]),
    });
    expect(await screen.findByText('Ana Souza')).toBeTruthy();
    expect(screen.getByText('Cargo: Pedreira')).toBeTruthy();
    expect(screen.getByText('Chapa: 0042')).toBeTruthy();
    expect(screen.getByText('Centro de custo: Obra Centro')).toBeTruthy();
    expect(screen.getByText('João Lima')).toBeTruthy();
    // João has no `cargo`, so his card keeps the label with nothing after it. `getByText` throws
    // on several matches, which also proves that Ana's line is not blank.
    expect(screen.getByText('Cargo: ')).toBeTruthy();
  });

  test('nova abertura para outra pergunta substitui todas as entradas', async () => {
    await montar('ListaAuditoriaFuncionarios', {
      time: 't1',
      json_screen: pergunta('FUN', [{ cod_fpfuncionario: 1, nome: 'Ana Souza' }]),
    });
    await screen.findByText('Ana Souza');
    // The same route is opened again while mounted. Both questions carry code 9, so the change
    // shows in `time` and in the rows.
    act(() =>
      nav.navigate('ListaAuditoriaFuncionarios', {
        time: 't2',
        json_screen: pergunta('FUN', [{ cod_fpfuncionario: 5, nome: 'Rita Alves' }]),
      }),
    );
    expect(await screen.findByText('Rita Alves')).toBeTruthy();
    // The earlier card must be gone: a new opening replaces the entries and does not append to
    // them.
    expect(screen.queryByText('Ana Souza')).toBeNull();
  });

  test('a seta volta pelo navegador', async () => {
    await montar('ListaAuditoriaFuncionarios', { time: 't', json_screen: pergunta('FUN', []) });
    fireEvent.press(screen.getByLabelText('Voltar'));
    // Navigation settles after the press, so the route is polled instead of read once.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Dashboard'));
  });
});

describe('ferramentas e veículos', () => {
  test('ferramentas mostram só a descrição', async () => {
    await montar('ListaAuditoriaFerramentas', {
      time: 't',
      json_screen: pergunta('FER', [{ cod_fpferramenta: 3, descricao: 'Furadeira de impacto' }]),
    });
    expect(await screen.findByText('Furadeira de impacto')).toBeTruthy();
  });

  test('veículos com as cinco linhas de detalhe', async () => {
    await montar('ListaAuditoriaVeiculos', {
      time: 't',
      json_screen: pergunta('VEI', [
        {
          cod_fpveiculo: 4,
          nome_veiculo: 'Caminhão basculante',
          placa: 'ABC1D23',
          descricao: 'Transporte de entulho',
          proprietario: 'Locadora Sul',
          motorista: 'Carlos Reis',
        },
      ]),
    });
    expect(await screen.findByText('Caminhão basculante')).toBeTruthy();
    // The record has no field for the last detail, so 'CNH: ' is expected as a label alone; the
    // other four lines carry their values.
    for (const t of [
      'Placa: ABC1D23',
      'Descrição: Transporte de entulho',
      'Proprietário: Locadora Sul',
      'Motorista: Carlos Reis',
      'CNH: ',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  test.each([
    ['sem linhas', { time: 't', json_screen: pergunta('VEI', []) }],
    ['sem parâmetros', undefined],
  ])('%s: lista vazia, sem mensagem', async (_caso, params) => {
    await montar('ListaAuditoriaVeiculos', params);
    // An empty list offers no text to wait for. Without waiting for the route, the absence checks
    // below could pass before the screen had opened.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListaAuditoriaVeiculos'));
    expect(screen.queryByText(/Placa:/)).toBeNull();
    expect(screen.queryByText(/Nenhum/)).toBeNull();
  });
});

// `resposta` overrides the rows built by `pergunta`, because the helper accepts only objects as
// records and the second row needs a plain text there.
test('um campo de outro tipo e uma linha sem registro aparecem vazios', async () => {
  await montar('ListaAuditoriaFuncionarios', {
    time: 't',
    json_screen: {
      ...pergunta('FUN', [{ cod_fpfuncionario: 1, nome: 'Ana Souza', cargo: { nome: 'x' } }]),
      resposta: [
        { tabela: { cod_fpfuncionario: 1, nome: 'Ana Souza', cargo: { nome: 'x' } } },
        { tabela: 'quebrada' },
      ],
    },
  });
  expect(await screen.findByText('Ana Souza')).toBeTruthy();
  // One blank line comes from Ana's object-valued `cargo`, which must not print as '[object
  // Object]'. The other comes from the 'quebrada' row, which still gets a card of its own.
  expect(screen.getAllByText('Cargo: ')).toHaveLength(2);
});

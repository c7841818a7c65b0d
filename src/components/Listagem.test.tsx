/*
 * Drives the pick list on a fake clock with a mock loader, so the delay between a change of text
 * and its load can be checked to the millisecond. `abrir` merges a case's props over defaults,
 * renders, and gives back the merged props with a `remontar` that changes them later. `passar`
 * moves the clock inside `act`, so rows set by the loader are on screen when it returns. The cases
 * go through delay, paging, odd rows, choosing and focus.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { navegacaoFalsa } from '../../test/navegacaoFalsa';
import { Listagem, type CarregarDados, type ListagemProps } from './Listagem';

type Linha = { nome: string; cnpj?: string; cidade?: string };

const linhas: Linha[] = [
  { nome: 'Construtora Horizonte', cnpj: '12.345', cidade: 'Recife' },
  { nome: 'Usina Vale Verde', cnpj: '98.765', cidade: 'Natal' },
];

/** A loader that serves `linhas` whatever the text. */
function carregadorFixo(lista: Linha[] = linhas) {
  // The setter is called synchronously, so the rows are there as soon as the timer fires and no
  // promise has to be awaited.
  return jest.fn<ReturnType<CarregarDados<Linha>>, Parameters<CarregarDados<Linha>>>((_texto, setDados) =>
    setDados(lista),
  );
}

function abrir(props: Partial<ListagemProps<Linha>> = {}, envolver = (e: ReactElement) => e) {
  // `props` is spread last so that a case can replace a default mock; the merged object is
  // returned, so assertions reach the mock that was really used.
  const completas: ListagemProps<Linha> = {
    setExibirModal: jest.fn(),
    setData: jest.fn(),
    carregarDados: carregadorFixo(),
    nomeChave: 'nome',
    placeholder: 'Procurar',
    ...props,
  };
  const r = render(envolver(<Listagem {...completas} />));
  return {
    ...r,
    props: completas,
    // The same tree is rendered again with `mais` over the first props, so state such as the typed
    // text survives the change.
    remontar: (mais: Partial<ListagemProps<Linha>>) =>
      r.rerender(envolver(<Listagem {...completas} {...mais} />)),
  };
}

function passar(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Listagem', () => {
  test('sem listarTudo pede 3 caracteres, mas carrega o texto vazio 500 ms depois de abrir', () => {
    const { props } = abrir();
    expect(screen.getByText('Digite pelo menos 3 caracteres')).toBeOnTheScreen();
    // The clock stops 1 ms short of the 500 ms delay, then takes that last step, which pins both
    // sides of the limit.
    passar(499);
    expect(props.carregarDados).not.toHaveBeenCalled();
    passar(1);
    expect(props.carregarDados).toHaveBeenCalledWith('', expect.any(Function), false);
    // The loader has already delivered both rows, but the empty text is shorter than 3 characters,
    // so the hint still hides them.
    expect(screen.getByText('Digite pelo menos 3 caracteres')).toBeOnTheScreen();
    expect(screen.queryByText('Construtora Horizonte')).toBeNull();

    // Exactly 3 characters is enough: the minimum itself counts as long enough.
    fireEvent.changeText(screen.getByLabelText('Procurar'), 'Con');
    passar(500);
    expect(screen.getByText('Construtora Horizonte')).toBeOnTheScreen();
  });

  test('sem linhas mostra "Nenhum item para ser exibido"', () => {
    abrir({ listarTudo: true, carregarDados: carregadorFixo([]) });
    passar(500);
    expect(screen.getByText('Nenhum item para ser exibido')).toBeOnTheScreen();
  });

  test('carregando mostra o indicador mesmo com texto curto', () => {
    abrir({ carregando: true });
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByText('Digite pelo menos 3 caracteres')).toBeNull();
  });

  test('cinco teclas seguidas dão uma carga, 500 ms depois da quinta, com o texto inteiro', () => {
    const { props } = abrir({ listarTudo: true });
    const campo = screen.getByLabelText('Procurar');
    // Each key comes 200 ms after the one before and restarts the 500 ms wait. A full second
    // passes with no load; 200 ms of the fifth key's wait are already spent when the loop ends, so
    // 300 more fire it.
    for (const texto of ['C', 'Co', 'Con', 'Cons', 'Const']) {
      fireEvent.changeText(campo, texto);
      passar(200);
    }
    expect(props.carregarDados).not.toHaveBeenCalled();
    passar(300);
    expect(props.carregarDados).toHaveBeenCalledTimes(1);
    expect(props.carregarDados).toHaveBeenCalledWith('Const', expect.any(Function), true);
  });

  test.each([
    [3, 1],
    [1, 0],
  ])('aberta na página %p chama setPaginaAtual(1) %p vez(es) ao abrir', (paginaAtual, vezes) => {
    const setPaginaAtual = jest.fn();
    const { remontar } = abrir({ paginaAtual, setPaginaAtual });
    // The mock leaves the page at 3, so a second render would ask again if the reset ran per
    // render and not per change of text.
    remontar({ paginaAtual, setPaginaAtual });
    expect(setPaginaAtual).toHaveBeenCalledTimes(vezes);
    if (vezes) expect(setPaginaAtual).toHaveBeenCalledWith(1);
  });

  test('uma nova pesquisa volta à página 1', () => {
    const setPaginaAtual = jest.fn();
    const { remontar } = abrir({ paginaAtual: 1, setPaginaAtual });
    // A page change alone must not send the user back to page 1. The reset comes with the new text
    // and has to see page 4, not the 1 given at opening, where nothing would be asked.
    remontar({ paginaAtual: 4, setPaginaAtual });
    expect(setPaginaAtual).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Procurar'), 'Usi');
    expect(setPaginaAtual).toHaveBeenCalledWith(1);
  });

  test('o fim da lista com temMais chama o carregador uma vez por evento, só com texto e setter', () => {
    const mais: Linha[] = [{ nome: 'Terceira' }];
    const carregarDados = jest.fn<unknown, Parameters<CarregarDados<Linha>>>(
      (_texto, setDados, listarTudo) => {
        // The timed load passes a boolean here and the end of the list passes nothing, so
        // `undefined` tells this loader to append and not replace.
        if (listarTudo === undefined) setDados((atuais) => [...atuais, ...mais]);
        else setDados(linhas);
      },
    );
    const { remontar } = abrir({ listarTudo: true, temMais: true, carregarDados });
    passar(500);
    const lista = screen.getByTestId('listagem.linhas');

    fireEvent(lista, 'endReached');
    expect(carregarDados).toHaveBeenCalledTimes(2);
    // Index 1 is the end-of-list call, after the timed one; an array of two shows that no third
    // argument was sent.
    expect(carregarDados.mock.calls[1]).toEqual(['', expect.any(Function)]);
    expect(screen.getByText('Usina Vale Verde')).toBeOnTheScreen();
    expect(screen.getByText('Terceira')).toBeOnTheScreen();

    // With `temMais` off the same event adds no call, so the count stays at 2.
    remontar({ listarTudo: true, temMais: false, carregarDados });
    fireEvent(screen.getByTestId('listagem.linhas'), 'endReached');
    expect(carregarDados).toHaveBeenCalledTimes(2);
  });

  test('exibirPesquisa false esconde a caixa e carrega com o texto vazio', () => {
    const { props } = abrir({ exibirPesquisa: false, listarTudo: true });
    expect(screen.queryByLabelText('Procurar')).toBeNull();
    passar(500);
    expect(props.carregarDados).toHaveBeenCalledWith('', expect.any(Function), true);
    expect(screen.getByText('Construtora Horizonte')).toBeOnTheScreen();
  });

  test('cada linha mostra o campo principal e os adicionais, na ordem dada', () => {
    abrir({ listarTudo: true, chavesAdicionais: ['cidade', 'cnpj'] });
    passar(500);
    const [primeira] = screen.getAllByRole('button', { name: /Construtora Horizonte/ });
    // The main field comes first, then the keys as listed in the prop: `cidade` precedes `cnpj`
    // although the record holds them the other way round.
    expect(
      within(primeira)
        .getAllByText(/.+/)
        .map((linha) => linha.props.children),
    ).toEqual(['Construtora Horizonte', 'Recife', '12.345']);
  });

  test('linhas que não são objetos são puladas; um campo de outro tipo mostra uma linha vazia', () => {
    const estranha = { nome: { texto: 'x' }, cidade: 2024, cnpj: ['1'] };
    // Of four entries two become cards: null and the string are not objects, while `estranha` is
    // one and stays, with only its numeric `cidade` readable.
    const lista = [null, 'solta', estranha, linhas[0]] as unknown as Linha[];
    const setData = jest.fn();
    abrir({
      listarTudo: true,
      chavesAdicionais: ['cidade', 'cnpj'],
      carregarDados: carregadorFixo(lista),
      setData,
    });
    passar(500);
    // Buttons holding the text "Voltar" are left out so that only row cards are counted.
    const cartoes = screen.getAllByRole('button').filter((b) => within(b).queryByText('Voltar') === null);
    expect(cartoes).toHaveLength(2);
    expect(within(cartoes[0]).getByText('2024')).toBeOnTheScreen();
    fireEvent.press(within(cartoes[0]).getByText('2024'));
    expect(setData).toHaveBeenCalledWith(estranha);
    expect(within(cartoes[1]).getByText('Construtora Horizonte')).toBeOnTheScreen();
  });

  test('"Voltar" fecha sem escolher; uma linha escolhe e depois fecha', () => {
    // Both mocks write to one log, which is how the order between them can be checked: the first
    // 'fechar' is from "Voltar", the last two entries from the chosen row.
    const ordem: string[] = [];
    const setData = jest.fn(() => ordem.push('setData'));
    const setExibirModal = jest.fn(() => ordem.push('fechar'));
    abrir({ listarTudo: true, setData, setExibirModal });
    passar(500);

    fireEvent.press(screen.getByText('Voltar'));
    expect(setExibirModal).toHaveBeenLastCalledWith(false);
    expect(setData).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Usina Vale Verde'));
    expect(setData).toHaveBeenCalledWith(linhas[1]);
    expect(ordem).toEqual(['fechar', 'setData', 'fechar']);
  });

  test('perder o foco cancela a carga pendente; voltar a ele agenda outra', () => {
    const nav = navegacaoFalsa();
    const { props } = abrir({ listarTudo: true }, (e) => (
      <NavigationContext.Provider value={nav as any}>{e}</NavigationContext.Provider>
    ));
    // The blur comes 300 ms into the wait and drops it for good. Focus starts a whole new 500 ms,
    // not the 200 that were left.
    passar(300);
    act(() => nav.desfocar());
    passar(1000);
    expect(props.carregarDados).not.toHaveBeenCalled();

    act(() => nav.focar());
    passar(500);
    expect(props.carregarDados).toHaveBeenCalledTimes(1);
  });
});

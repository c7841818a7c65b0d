import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { RootDrawerParamList } from '../../app/tiposRotas';
import type { PerguntaAuditoria } from './EstruturaPagina';
import * as Ferramentas from './ListaAuditoriaFerramentas';
import * as Funcionarios from './ListaAuditoriaFuncionarios';
import * as Veiculos from './ListaAuditoriaVeiculos';

const Drawer = createDrawerNavigator<RootDrawerParamList>();
const nav = createNavigationContainerRef<RootDrawerParamList>();

function Origem() {
  return null;
}

function pergunta(codigo: string, tabelas: Record<string, unknown>[]): PerguntaAuditoria {
  return {
    cod_qlformperg: 9,
    tipo: { codigo, descricao: codigo },
    resposta: tabelas.map((tabela) => ({ tabela, cod_qlform: 7, cod_qlformperg: 9 })),
  };
}

async function montar(
  rota: string,
  modulo: { Screen: ComponentType<any>; ScreenOptions: any },
  params?: object,
) {
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="Origem">
        <Drawer.Screen name="Origem" component={Origem} />
        <Drawer.Screen
          name={rota}
          component={modulo.Screen}
          options={({ navigation, route }) => modulo.ScreenOptions(navigation, route)}
        />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(nav.isReady()).toBe(true));
  if (params) act(() => nav.navigate(rota, params));
  else act(() => nav.navigate(rota));
}

describe('funcionários', () => {
  test('um cartão por linha, com cargo, chapa e centro de custo; campo ausente fica vazio', async () => {
    await montar('ListaAuditoriaFuncionarios', Funcionarios, {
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
    expect(screen.getByText('Cargo: ')).toBeTruthy();
  });

  test('nova abertura para outra pergunta substitui todas as entradas', async () => {
    await montar('ListaAuditoriaFuncionarios', Funcionarios, {
      time: 't1',
      json_screen: pergunta('FUN', [{ cod_fpfuncionario: 1, nome: 'Ana Souza' }]),
    });
    await screen.findByText('Ana Souza');
    act(() =>
      nav.navigate('ListaAuditoriaFuncionarios', {
        time: 't2',
        json_screen: pergunta('FUN', [{ cod_fpfuncionario: 5, nome: 'Rita Alves' }]),
      }),
    );
    expect(await screen.findByText('Rita Alves')).toBeTruthy();
    expect(screen.queryByText('Ana Souza')).toBeNull();
  });

  test('a seta volta pelo navegador', async () => {
    await montar('ListaAuditoriaFuncionarios', Funcionarios, { time: 't', json_screen: pergunta('FUN', []) });
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Origem'));
  });
});

describe('ferramentas e veículos', () => {
  test('ferramentas mostram só a descrição', async () => {
    await montar('ListaAuditoriaFerramentas', Ferramentas, {
      time: 't',
      json_screen: pergunta('FER', [{ cod_fpferramenta: 3, descricao: 'Furadeira de impacto' }]),
    });
    expect(await screen.findByText('Furadeira de impacto')).toBeTruthy();
  });

  test('veículos com as cinco linhas de detalhe', async () => {
    await montar('ListaAuditoriaVeiculos', Veiculos, {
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
    await montar('ListaAuditoriaVeiculos', Veiculos, params);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListaAuditoriaVeiculos'));
    expect(screen.queryByText(/Placa:/)).toBeNull();
    expect(screen.queryByText(/Nenhum/)).toBeNull();
  });
});

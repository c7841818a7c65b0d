import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao } from '../../app/tiposRotas';
import { theme } from '../../components/theme';
import { log } from '../../session/SessaoGlobal';
import type { Codigo, PerguntaAuditoria, RespostaPergunta } from './EstruturaPagina';
import { ehLinha, textoOuVazio } from '../../service/leitores';

export type ParametrosListaAuditoria = {
  cod_auditoria?: Codigo;
  json_screen?: PerguntaAuditoria;
  time?: string;
};

/** The fields every entry keeps beside its record's own. */
export type EntradaLista = { cod_qlform?: Codigo; cod_qlformperg?: Codigo };

/** One entry per stored row of the question, in order, with the named fields of the row's attached record. */
export function listarRegistros<T extends object>(
  pergunta: PerguntaAuditoria | undefined,
  campos: readonly (keyof T & string)[],
): (T & EntradaLista)[] {
  const linhas: RespostaPergunta[] = Array.isArray(pergunta?.resposta) ? pergunta.resposta : [];
  return linhas.map((linha) => {
    const tabela = ehLinha(linha?.tabela) ? linha.tabela : {};
    const registro = Object.fromEntries(campos.map((nome) => [nome, tabela[nome]])) as T;
    return { ...registro, cod_qlform: linha?.cod_qlform, cod_qlformperg: linha?.cod_qlformperg };
  });
}

/** The entries, rebuilt on every focus and whenever a new opening changes `time`. */
export function useEntradasDaPergunta<T>(
  params: ParametrosListaAuditoria | undefined,
  construir: (pergunta: PerguntaAuditoria | undefined) => T[],
) {
  const [entradas, setEntradas] = useState<T[]>([]);
  const pergunta = params?.json_screen;
  const time = params?.time;
  useFocusEffect(
    useCallback(() => {
      // A new `time` is a new opening, even of an equal question.
      log('Lista da pergunta', pergunta?.cod_qlformperg, time);
      setEntradas(construir(pergunta));
    }, [construir, pergunta, time]),
  );
  return entradas;
}

export function opcoesLista(navigation: Navegacao, rota: string, titulo: string): DrawerNavigationOptions {
  return { drawerLabel: rota, title: titulo, headerShown: true, ...entradaNunca, ...voltarPara(navigation) };
}

/** Text of a field; a missing one, or one of another type, shows as nothing. */
export function campo(valor: unknown) {
  return textoOuVazio(valor);
}

/** A record's card: its title, then one "Rótulo: valor" line per detail. */
export function CartaoRegistro({
  titulo,
  detalhes = [],
  tamanho = 14,
  lateral,
}: {
  titulo: string;
  detalhes?: [rotulo: string, valor: unknown][];
  tamanho?: number;
  lateral?: ReactNode;
}) {
  return (
    <View style={estilos.cartao}>
      <View style={estilos.corpo}>
        <Text style={estilos.titulo}>{titulo}</Text>
        {detalhes.map(([rotulo, valor]) => (
          <Text key={rotulo} style={[estilos.detalhe, { fontSize: tamanho }]}>
            {`${rotulo}: ${campo(valor)}`}
          </Text>
        ))}
      </View>
      {lateral}
    </View>
  );
}

/** The cards of one question's entries, rebuilt as `useEntradasDaPergunta` says. */
export function ListaDaPergunta<T>({
  params,
  listar,
  chave,
  render,
}: {
  params: ParametrosListaAuditoria | undefined;
  listar: (pergunta: PerguntaAuditoria | undefined) => T[];
  chave: (entrada: T, indice: number) => string;
  render: (entrada: T) => ReactNode;
}) {
  const entradas = useEntradasDaPergunta(params, listar);
  return (
    <FlatList
      style={estilos.lista}
      contentContainerStyle={estilos.conteudo}
      data={entradas}
      keyExtractor={chave}
      renderItem={({ item }) => <>{render(item)}</>}
    />
  );
}

const estilos = StyleSheet.create({
  lista: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 10 },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    padding: 12,
  },
  corpo: { flex: 1, gap: 4 },
  titulo: { fontFamily: theme.fontFamily.bold, fontSize: 18, color: theme.colors.title },
  detalhe: { color: theme.colors.text },
});

/*
 * Shows a searchable list from which one row is picked, the rows coming from a loader the caller
 * supplies. Opening, a change of text and a return of focus each start a timer; when it fires, the
 * loader receives the text and the state setter and writes the rows itself. Reaching the end calls
 * it again for more. The page number, busy flag and visibility belong to the caller, which is told
 * of changes through callbacks.
 */
import { useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { CaixaPesquisa, estilosLista, LinhaVoltar } from './CaixaPesquisa';
import { ATRASO_PESQUISA } from './useBuscaAdiada';
import { MensagemArrayvazio } from './MensagemArrayvazio';
import { useTelaFocada } from './useTelaFocada';
import { ehLinha, textoOuVazio } from '../service/leitores';

/**
 * The return value is ignored: rows arrive only through `setDados`, so the loader decides whether
 * to replace or append. `listarTudo` comes with a timed load and is absent in an end-of-list call.
 */
export type CarregarDados<T> = (
  texto: string,
  setDados: Dispatch<SetStateAction<T[]>>,
  listarTudo?: boolean,
) => unknown;

export type ListagemProps<T> = {
  setExibirModal: (exibir: boolean) => void;
  setData: (linha: T) => void;
  carregarDados?: CarregarDados<T>;
  nomeChave?: string;
  chavesAdicionais?: string[];
  placeholder?: string;
  exibirPesquisa?: boolean;
  listarTudo?: boolean;
  carregando?: boolean;
  temMais?: boolean;
  paginaAtual?: number;
  setPaginaAtual?: (pagina: number) => void;
};

const MINIMO_CARACTERES = 3;

// A row's field shows only as text or a number; anything else shows as an empty line.
const textoDe = textoOuVazio;

/** A searchable, paged pick list whose rows come from the caller's loader. */
export function Listagem<T>({
  setExibirModal,
  setData,
  carregarDados,
  nomeChave = '',
  chavesAdicionais = [],
  placeholder = '',
  exibirPesquisa = true,
  listarTudo = false,
  carregando = false,
  temMais = false,
  paginaAtual = 1,
  setPaginaAtual,
}: ListagemProps<T>) {
  const [texto, setTexto] = useState('');
  const [linhas, setLinhas] = useState<T[]>([]);
  // Only object rows show: a null or stray value in a loader's list is skipped.
  const linhasValidas = useMemo(() => linhas.filter(ehLinha) as T[], [linhas]);
  const focada = useTelaFocada();

  // The latest inputs, read by the timer and the effects without rescheduling them.
  const atuais = useRef({ carregarDados, listarTudo, paginaAtual, setPaginaAtual });
  atuais.current = { carregarDados, listarTudo, paginaAtual, setPaginaAtual };

  // Runs at mount and after each change of text. Opened on page 3 it asks for page 1; already on
  // page 1 it asks for nothing.
  useEffect(() => {
    const { paginaAtual: pagina, setPaginaAtual: setPagina } = atuais.current;
    if (pagina !== 1) setPagina?.(1);
  }, [texto]);

  useEffect(() => {
    if (!focada) return;
    const espera = setTimeout(() => {
      atuais.current.carregarDados?.(texto, setLinhas, atuais.current.listarTudo);
    }, ATRASO_PESQUISA);
    // Clears the pending timer on new text, loss of focus or unmount, so quick typing ends in one
    // load with the last text.
    return () => clearTimeout(espera);
  }, [texto, focada]);

  function fimDaLista() {
    // No delay here: the next rows are asked for at once, with the text now in the box.
    if (temMais) carregarDados?.(texto, setLinhas);
  }

  function escolher(linha: T) {
    setData(linha);
    setExibirModal(false);
  }

  function conteudo() {
    // The order matters: the busy sign wins over the hint, and the hint hides rows already loaded.
    // Without `listarTudo`, "Co" (2) gives the hint and "Con" (3) the list.
    if (carregando) return <ActivityIndicator size={20} accessibilityLabel="Carregando" />;
    if (!listarTudo && texto.length < MINIMO_CARACTERES) {
      return <MensagemArrayvazio mensagem="Digite pelo menos 3 caracteres" />;
    }
    return (
      <FlatList
        testID="listagem.linhas"
        data={linhasValidas}
        keyExtractor={(_linha, indice) => String(indice)}
        onEndReached={fimDaLista}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum item para ser exibido" />}
        renderItem={({ item }) => {
          const campos = item as Record<string, unknown>;
          return (
            <Pressable accessibilityRole="button" style={estilosLista.cartao} onPress={() => escolher(item)}>
              <Text style={estilosLista.titulo}>{textoDe(campos[nomeChave])}</Text>
              {chavesAdicionais.map((chave) => (
                <Text key={chave} style={estilosLista.texto}>
                  {textoDe(campos[chave])}
                </Text>
              ))}
            </Pressable>
          );
        }}
      />
    );
  }

  return (
    <View style={estilosLista.fundo}>
      <LinhaVoltar onPress={() => setExibirModal(false)} />
      {exibirPesquisa !== false && (
        <CaixaPesquisa valor={texto} aoMudar={setTexto} placeholder={placeholder} />
      )}
      {conteudo()}
    </View>
  );
}

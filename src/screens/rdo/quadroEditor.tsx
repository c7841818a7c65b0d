import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { Header } from '../../components/Header';
import { InputText } from '../../components/InputText';
import { SearchInput } from '../../components/SearchInput';
import { theme } from '../../components/theme';
import { useBuscaAdiada } from '../../components/useBuscaAdiada';
import { useAbertura } from '../../components/useAbertura';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { useTelaFocada } from '../../components/useTelaFocada';
import { Alerta } from '../../platform/alert';
import { lerCodigo, lerLinhas, textoOuVazio } from '../../service/leitores';
import { relatar } from '../../service/servico';
import { mesmoCodigo } from '../../session/SessaoGlobal';
import { estilos } from './estilos';
import {
  buscarEscolhas,
  registrarFalha,
  registrarSemTela,
  RELATO_RDO,
  salvarItem,
  type Recarregar,
} from './servicoRdo';
import { mesmaSessao, useTravasRdo } from './travasRdo';

/** The frame of every item editor: header, body and the main button. */
export function QuadroEditor({
  titulo,
  handleVoltar,
  botao,
  children,
}: {
  titulo: string;
  handleVoltar: () => void;
  /** The main button, when it shows. */
  botao?: { texto: string; ocupado: boolean; onPress: () => void } | null;
  children: ReactNode;
}) {
  return (
    <View style={estilos.tela}>
      <Header titulo={titulo} handleVoltar={handleVoltar} />
      <View style={styles.corpo}>{children}</View>
      {botao && (
        <View style={estilos.rodape}>
          <Button
            text={botao.texto}
            iconName="check"
            bgColor={theme.colors.blue}
            loading={botao.ocupado}
            onPress={botao.onPress}
          />
        </View>
      )}
    </View>
  );
}

export type Salvamento = {
  metodo: 'post' | 'put';
  caminho: string;
  corpo: Record<string, unknown>;
  recarregar: Recarregar;
  /** After the reload, before the success alert (the order picker empties its search). */
  reiniciar?: () => void;
  sucesso: string;
  /** After the success alert: close, or clear the form for the next item. */
  depois: () => void;
  /** A change writes its failure to the console too. */
  registrar?: string;
};

/**
 * One save at a time for the item `registro` (its kind, report and key), locked by the report list so a
 * reopened editor never sends it twice. The reply acts on this opening of the editor only: once the
 * editor has closed, it only reloads the section quietly.
 */
export function useSalvar(registro: unknown[]) {
  const travas = useTravasRdo();
  const abertura = useAbertura({ formulario: true, registro });
  function salvar(s: Salvamento) {
    const m = abertura.marca();
    return travas.executar(registro, async () => {
      const resultado = await salvarItem(s.metodo, s.caminho, s.corpo);
      if (!abertura.vale(m)) {
        if (resultado.tipo === 'aceita' && mesmaSessao(m)) await s.recarregar({ silencioso: true });
        else registrarSemTela(s.caminho, resultado);
        return;
      }
      if (resultado.tipo === 'aceita') {
        await s.recarregar();
        abertura.depois(m, () => {
          s.reiniciar?.();
          Alerta.alert('', s.sucesso);
          s.depois();
        });
        return;
      }
      if (s.registrar) registrarFalha(s.registrar, resultado);
      relatar(resultado, RELATO_RDO);
    });
  }
  return { ocupado: travas.ocupado(registro), salvar };
}

/**
 * A pick list's rows: loaded at opening, when the screen under the editor regains focus, at once for an
 * emptied text and 500 ms after any other change. Only the latest load counts; a failure keeps the rows.
 */
export function useListaEscolha<T>(caminho: string, cabecalho: string) {
  const [linhas, setLinhas] = useState<T[]>([]);
  const [carregando, setCarregando] = useState(false);
  const cargas = useCargaRecente();

  async function carregar(filtro: string) {
    const carga = cargas.iniciar();
    setCarregando(true);
    const resultado = await buscarEscolhas<T>(caminho, cabecalho, filtro);
    if (!cargas.vale(carga)) return;
    if (resultado.registros) setLinhas(lerLinhas<T>(resultado.registros));
    else relatar(resultado, RELATO_RDO);
    setCarregando(false);
  }

  const [texto, setTexto] = useBuscaAdiada(carregar, { imediatoQuandoVazio: true });
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  const carregarAtual = useRef(carregar);
  carregarAtual.current = carregar;

  const focada = useTelaFocada();
  const jaFocada = useRef(focada);
  useEffect(() => {
    if (focada && !jaFocada.current) carregarAtual.current(textoAtual.current);
    jaFocada.current = focada;
  }, [focada]);

  return { texto, setTexto, linhas, carregando };
}

/** The search field and the rows of a pick list; the pick's row is highlighted, compared by value. */
export function ListaEscolha<T extends object>({
  placeholder,
  lista,
  chave,
  escolhido,
  aoEscolher,
  somenteFundo,
  Conteudo,
}: {
  placeholder: string;
  lista: ReturnType<typeof useListaEscolha<T>>;
  chave: keyof T & string;
  escolhido: Partial<T> | null;
  aoEscolher: (item: T) => void;
  /** The order picker marks the pick by its background alone. */
  somenteFundo?: boolean;
  Conteudo: (props: { item: T }) => ReactElement;
}) {
  return (
    <View style={styles.lista}>
      <SearchInput placeholder={placeholder} value={lista.texto} onChangeText={lista.setTexto} />
      {lista.carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={lista.linhas}
          keyExtractor={(item, i) => `${i}-${textoOuVazio(item[chave])}`}
          renderItem={({ item }) => {
            const codigo = lerCodigo(item[chave]);
            const marcado = !!escolhido && mesmoCodigo(escolhido[chave], codigo);
            return (
              <Pressable
                role="button"
                aria-selected={marcado}
                style={[estilos.cartao, marcado && (somenteFundo ? estilos.fundoMarcado : estilos.marcado)]}
                // A row without a key the service can read back cannot be sent.
                onPress={() => codigo !== undefined && aoEscolher(item)}
              >
                <Conteudo item={item} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/** The number of the whole typed text; "" is 0, a text that is no number takes `seNaoNumero`. */
export function lerQuantidade(texto: string, seNaoNumero: number) {
  const n = Number(texto);
  return Number.isNaN(n) ? seNaoNumero : n;
}

export function CampoQuantidade({ valor, aoMudar }: { valor: number; aoMudar: (texto: string) => void }) {
  return (
    <>
      <Text style={estilos.rotulo}>Quantidade: </Text>
      <InputText
        accessibilityLabel="Quantidade"
        keyboardType="numeric"
        value={String(valor)}
        onChangeText={aoMudar}
      />
    </>
  );
}

/** Tiles side by side; the current one by value. */
export function Blocos({
  opcoes,
  atual,
  aoEscolher,
}: {
  opcoes: readonly string[];
  atual: unknown;
  aoEscolher: (codigo: number) => void;
}) {
  return (
    <View style={estilos.blocos}>
      {opcoes.map((rotulo, codigo) => {
        const ativo = mesmoCodigo(atual, codigo);
        return (
          <Pressable
            key={rotulo}
            role="button"
            aria-selected={ativo}
            style={[estilos.bloco, ativo && estilos.blocoAtivo]}
            onPress={() => aoEscolher(codigo)}
          >
            <Text style={[estilos.texto, styles.centro]}>{rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  corpo: { flex: 1, paddingHorizontal: 16, gap: 10 },
  lista: { flex: 1, gap: 10 },
  centro: { textAlign: 'center' },
});

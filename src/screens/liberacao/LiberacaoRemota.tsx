/*
 * Lists the releases waiting for approval and sends the user's decision on them. Every focus loads
 * the list, and an accepted decision loads it again before the success overlay appears. Three
 * guards work together: a load token lets outdated replies be dropped, the session of the rows
 * keeps one company's releases from being decided under another, and the mark of the opening keeps
 * late results from raising an overlay. The set of decided releases bridges the time in which one
 * of them is still listed.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import { CarregandoDados } from '../../components/CarregandoDados';
import { NAO_INFORMADO } from '../../components/datas';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { chaveDoRegistro, useCargaRecente } from '../../components/useRegistroAtual';
import { FragmentoHtml } from '../../platform/html';
import { FALHA_BUSCA, mensagemDaResposta } from '../../service/alertas';
import { TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { lerCodigo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado, sessaoExpirou } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { AlertModal, type DadosAlerta } from './AlertModal';

/**
 * entradaSe is spread last, so the options it returns win over the ones above it.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Liberação',
    title: 'Liberação remota',
    headerShown: true,
    drawerIcon: iconeDrawer('cash-register'),
    ...entradaSe('206'),
  };
}

/** One fact of a release: a caption over an HTML value. */
export type CampoLiberacao = { nome: string; conteudo?: string | null };

/** A release waiting for the user's decision. */
export type Liberacao = { cod_liberacao: number | string; campos?: CampoLiberacao[] | null };

type RespostaLiberacoes = EnvelopeResposta<{ registros?: unknown }>;

/** The releases a card can show and decide: plain objects with their key. */
function liberacoesDa(valor: unknown): Liberacao[] {
  // Rows without a readable code are dropped, because the code is the list key and part of the
  // decision's address. The code 0 is kept, as the comparison is with undefined.
  return lerLinhas(valor).filter((l) => lerCodigo(l.cod_liberacao) !== undefined) as Liberacao[];
}

/**
 * An accepted reply without an array of releases is turned into a failure, since it would
 * otherwise look like an empty list. This also guarantees the data that carregar reads without a
 * check.
 */
export async function fetchAprovacoes(): Promise<Resultado<RespostaLiberacoes>> {
  const resultado = await executar(
    () => Servico.get<RespostaLiberacoes>('liberacao_remota'),
    TesteStatusNaoFalso,
  );
  if (resultado.tipo === 'aceita' && !Array.isArray(resultado.resposta.data?.registros)) {
    return { tipo: 'falhou', erro: new Error('resposta sem a lista de liberações') };
  }
  return resultado;
}

/** The decision's body carries only the credentials, with the underscore company key. */
export function enviarDecisao(cod_liberacao: Liberacao['cod_liberacao'], aprovar: boolean) {
  // Approving 302 puts to liberacao_remota/302/aprovar and rejecting it to
  // liberacao_remota/302/reprovar. With this status test a reply that has no status is accepted.
  return executar(
    () =>
      Servico.put<EnvelopeResposta>(
        `liberacao_remota/${cod_liberacao}/${aprovar ? 'aprovar' : 'reprovar'}`,
        'cod_empresa',
      ),
    TesteStatusNaoFalso,
  );
}

const RELATO = { titulo: 'Erro', falha: FALHA_BUSCA } as const;
// The card's margins, padding and border around a value.
const LARGURA_MOLDURA = 42;
const SEM_ALERTA: DadosAlerta = { conteudo: '', tipo: 'sucesso' };

export function LiberacaoRemota() {
  const [liberacoes, setLiberacoes] = useState<Liberacao[]>([]);
  const [carregando, setCarregando] = useState(false);
  const [exibirAlerta, setExibirAlerta] = useState(false);
  const [dadosAlerta, setDadosAlerta] = useState<DadosAlerta>(SEM_ALERTA);
  // One lock for the whole screen: while a decision runs, the cards show the indicator in place of
  // their buttons. It is held until the reload after an accepted decision ends.
  const decisao = useEnvioUnico();
  const cargas = useCargaRecente();
  // Each focus of the screen is an opening: a decision answered after the user left shows no overlay.
  const abertura = useAbertura({ formulario: true });
  const sessaoDasLinhas = useSessaoDasLinhas();
  // Releases whose decision the service accepted: never offered again, even if the reload fails.
  const decididas = useRef(new Set<string>());
  // Changing the ref does not render, so this counter is bumped to make the buttons of a decided
  // release go away.
  const [, setVersaoDecididas] = useState(0);
  const { width } = useWindowDimensions();

  /** A quiet load shows no loading view and only logs its failures. */
  const carregar = useCallback(
    async (quieta = false) => {
      // Rows of another company or user never stay, nor their decisions.
      if (sessaoDasLinhas.mudou()) {
        setLiberacoes([]);
        decididas.current.clear();
      }
      const carga = cargas.iniciar();
      if (!quieta) setCarregando(true);
      const resultado = await fetchAprovacoes();
      // A load that is no longer the valid one stops here, before it can touch the rows, raise an
      // alert or clear the loading flag.
      if (!cargas.vale(carga)) return;
      if (resultado.tipo === 'aceita') {
        sessaoDasLinhas.marcar();
        setLiberacoes(liberacoesDa(resultado.resposta.data!.registros));
      } else if (quieta) log('Liberações não carregadas', resultado);
      else relatar(resultado, { ...RELATO, tituloRecusa: '', recusa: '' });
      // Runs for quiet loads too, so one that replaces a visible load still takes the loading view
      // down.
      setCarregando(false);
    },
    [cargas, sessaoDasLinhas],
  );

  // carregar has to keep its identity between renders, otherwise the effect would run again on
  // each render and reload without end.
  useFocusEffect(
    useCallback(() => {
      // Hidden before the load starts, so a result from the previous visit does not show over the
      // new one.
      setExibirAlerta(false);
      carregar();
    }, [carregar]),
  );

  function handleAprovar(aprovar: boolean, cod_liberacao: Liberacao['cod_liberacao']) {
    // A release listed for another company, or already decided, is never sent.
    if (!sessaoDasLinhas.mesma() || decididas.current.has(chaveDoRegistro(cod_liberacao))) return;
    // Taken before sending, so the answer is judged against the opening in which the button was
    // pressed.
    const marca = abertura.marca();
    decisao.executar(async () => {
      const resultado = await enviarDecisao(cod_liberacao, aprovar);
      if (resultado.tipo === 'aceita') {
        // The set belongs to the rows on screen. If the session changed while the request ran, the
        // code could mark a release of another company that happens to have the same number.
        if (sessaoDasLinhas.mesma()) {
          decididas.current.add(chaveDoRegistro(cod_liberacao));
          setVersaoDecididas((v) => v + 1);
        }
        // The opening of the tap is over: the list is refreshed without loading view, overlay or
        // alert.
        if (!abertura.vale(marca)) {
          await carregar(true);
          return;
        }
        // The overlay shows over the reloaded list.
        await carregar();
        // The opening can also end during the reload, so the mark is checked again through depois.
        abertura.depois(marca, () => {
          setDadosAlerta({ conteudo: 'Processado com sucesso!', tipo: 'sucesso' });
          setExibirAlerta(true);
        });
      } else if (resultado.tipo === 'recusada') {
        // A refusal does not reload, and the service's message is used when there is one. The type
        // 'error' is simply not 'sucesso', which is enough for the failure icon.
        abertura.depois(marca, () => {
          setDadosAlerta({
            conteudo: mensagemDaResposta(resultado.resposta) ?? 'Erro ao enviar requisição, tente novamente!',
            tipo: 'error',
          });
          setExibirAlerta(true);
        });
      } else if (sessaoExpirou(resultado)) relatar(resultado, RELATO);
      else
        abertura.depois(
          marca,
          () => relatar(resultado, RELATO),
          () => log('Decisão não enviada', resultado.erro),
        );
    });
  }

  function renderItem({ item }: { item: Liberacao }) {
    // A release without a list of facts shows only its buttons.
    const campos = lerLinhas(item.campos);
    // The key is built by the same function as when the code was stored, otherwise the lookup
    // could miss.
    const decidida = decididas.current.has(chaveDoRegistro(item.cod_liberacao));
    return (
      <View style={styles.card} testID={`liberacao.${String(item.cod_liberacao)}`}>
        {campos.map((campo, i) => {
          // The result is compared with undefined below and not tested for truth, so a value of 0
          // is shown as "0" and not replaced by "Não informado".
          const conteudo = lerTexto(campo.conteudo);
          return (
            <View key={i} style={styles.campo}>
              <Text style={styles.legenda}>{textoOuVazio(campo.nome)}</Text>
              {conteudo !== undefined ? (
                <FragmentoHtml
                  html={conteudo}
                  largura={width - LARGURA_MOLDURA}
                  corBase={theme.colors.text}
                />
              ) : (
                <Text style={styles.texto}>{NAO_INFORMADO}</Text>
              )}
            </View>
          );
        })}
        {decisao.ocupado ? (
          <ActivityIndicator size="small" color={theme.colors.dark_blue} accessibilityLabel="Processando" />
        ) : decidida ? null : (
          <View style={styles.botoes}>
            <BotaoDecisao
              texto="Aprovar"
              icone="check"
              cor={theme.colors.dark_green}
              fundo={theme.colors.light_green}
              onPress={() => handleAprovar(true, item.cod_liberacao)}
            />
            <BotaoDecisao
              texto="Rejeitar"
              icone="window-close"
              cor={theme.colors.dark_red}
              fundo={theme.colors.light_red}
              onPress={() => handleAprovar(false, item.cod_liberacao)}
            />
          </View>
        )}
      </View>
    );
  }

  // The overlay sits outside the choice between loading view and list, so it keeps its place when
  // one replaces the other, and comes last so that it is drawn on top. extraData names two things
  // renderItem reads besides the rows: the lock and the decided releases, by their number.
  return (
    <View style={styles.tela}>
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          testID="liberacao.lista"
          data={liberacoes}
          keyExtractor={(item) => String(item.cod_liberacao)}
          renderItem={renderItem}
          extraData={[decisao.ocupado, decididas.current.size]}
          refreshing={false}
          onRefresh={carregar}
          contentContainerStyle={liberacoes.length === 0 && styles.vazia}
          ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhuma liberação pendente" />}
        />
      )}
      {exibirAlerta && <AlertModal data={dadosAlerta} fecharModal={() => setExibirAlerta(false)} />}
    </View>
  );
}

function BotaoDecisao({
  texto,
  icone,
  cor,
  fundo,
  onPress,
}: {
  texto: string;
  icone: string;
  cor: string;
  fundo: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" style={[styles.botao, { backgroundColor: fundo }]} onPress={onPress}>
      <MaterialCommunityIcons name={icone as any} size={18} color={cor} />
      <Text style={[styles.textoBotao, { color: cor }]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The card's horizontal margin of 10, border of 1 and padding of 10, counted on both sides, make
 * the 42 of LARGURA_MOLDURA; changing one of them means changing that constant, or the HTML values
 * get the wrong width.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  vazia: { flexGrow: 1 },
  card: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    gap: 8,
  },
  campo: { gap: 2 },
  legenda: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
  botoes: { flexDirection: 'row', gap: 10 },
  botao: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 4,
  },
  textoBotao: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular },
});

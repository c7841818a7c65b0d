/*
 * Shows a notice for records still waiting to be sent and a card that counts the documents and
 * opens a list of them, where a tap opens the file. Gaining the focus loads the documents and
 * reads the stored records; a send that starts or ends repeats this, and closing the list loads
 * the documents again. A send hands over the records last read, and it is the read afterwards that
 * removes the notice. A load overtaken by a newer one is discarded, as is a load or store read
 * whose session has ended.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { iconeDrawer } from '../../app/opcoes';
import { Button } from '../../components/Button';
import { FormataDataHora, NAO_INFORMADO } from '../../components/datas';
import { Header } from '../../components/Header';
import { theme } from '../../components/theme';
import { useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { AbridorUrl } from '../../platform/urlOpener';
import { FALHA_BUSCA, RECUSA_PADRAO } from '../../service/alertas';
import { decodificarEndereco } from '../../service/enderecos';
import { lerCodigo, lerLinhas, lerTexto, textoOu, textoOuVazio } from '../../service/leitores';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { requisitar, Servico } from '../../service/servico';
import { aoEncerrarSessao } from '../../session/armazenamento';
import { log, SessaoGlobal } from '../../session/SessaoGlobal';
import {
  BuscarPendentesParaEnvio,
  DETALHES_PENDENTE,
  enviaDadosPendentesFvs,
  FVS_PENDENTE,
  type DetalhePendente,
  type RespostaPendente,
} from '../../offline/pendentes';

/**
 * Describes the expected row without checking it: a field can arrive as null, a number or a list,
 * so display code passes it through readers such as lerCodigo and textoOu instead of using it
 * directly.
 */
export type DocumentoQualidade = {
  cod_documento: number | string;
  titulo: string;
  departamento?: string | null;
  tipo_documento?: string | null;
  revisao?: unknown;
  origem: string;
  dt_elaborou?: string | null;
  dt_aprovou?: string | null;
  caminho_docs3: string;
};

/** A service date-time as day/month/year and time, or "Não informado" when it is not a text. */
const dataHora = (valor: unknown) => FormataDataHora(typeof valor === 'string' ? valor : null);

const AVISO_BG = '#F9E197';
const AVISO_COR = '#654E07';
const NAO_ABRIU = 'Não foi possível exibir o arquivo/documento selecionado!';

export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Dashboard',
    title: 'NorvelERP',
    headerShown: true,
    drawerIcon: iconeDrawer('view-dashboard'),
  };
}

async function fetchDocumentos() {
  const resposta = await requisitar(
    () =>
      Servico.post<EnvelopeResposta<{ registros?: unknown }>>('documento_qualidade', 'cod_empresa', {
        dashboard: true,
      }),
    TesteStatusEstrito,
    { titulo: '', recusa: RECUSA_PADRAO, falha: FALHA_BUSCA },
  );
  // A refused or failed load yields undefined, which is distinct from an empty list: the caller
  // keeps its documents on undefined, while [] replaces them and brings the count to 0.
  if (!resposta) return undefined;
  // Rows that are not records are skipped; each field is read where it is shown.
  return lerLinhas<DocumentoQualidade>(resposta.data?.registros);
}

/** Opens a document's stored file, given its percent-encoded address; an undecodable one opens nothing. */
export async function exibirDocumento(caminho: unknown) {
  // Turns true after the opener has finished, so the one alert at the end covers the other
  // outcomes: no text, an address that cannot be decoded, an opener that declines and one that
  // throws.
  let aberto = false;
  try {
    const texto = lerTexto(caminho);
    const endereco = texto === undefined ? undefined : decodificarEndereco(texto);
    if (endereco !== undefined && (await AbridorUrl.podeAbrir(endereco))) {
      await AbridorUrl.abrir(endereco);
      aberto = true;
    }
  } catch (erro) {
    // Caught here because the list starts this function with void and does not wait for it; a
    // rejection would otherwise go unhandled.
    log('Erro ao abrir documento', erro);
  }
  if (!aberto) Alerta.alert('', NAO_ABRIU);
}

export function CarregandoIcone() {
  return (
    <View style={styles.carregando}>
      <ActivityIndicator size="small" color={theme.colors.white} accessibilityLabel="Enviando" />
    </View>
  );
}

export function Screen() {
  const { temInternet } = useContextoGeral();
  const focado = useIsFocused();
  // The lists last read from the store decide the lines of the notice and are what a send passes
  // on. They matter while pendente is true, since the notice holds both the lines and the button.
  const [dadosFvs, setDadosFvs] = useState<RespostaPendente[]>([]);
  const [dadosDetalhes, setDadosDetalhes] = useState<DetalhePendente[]>([]);
  const [pendente, setPendente] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [documentos, setDocumentos] = useState<DocumentoQualidade[]>([]);
  const [exibir, setExibir] = useState(false);
  // Guards against a second send. The enviando state changes with the next render, so two quick
  // presses could both find it false, while the ref changes at once.
  const enviandoAgora = useRef(false);
  // The list belongs to this screen: another route closes it.
  useFecharAoSairDoFoco(exibir, () => setExibir(false));

  // What a session showed goes with it: the next user never sees it, even while their first load fails.
  useEffect(
    () =>
      aoEncerrarSessao(() => {
        // The screen can stay mounted behind another route when the session ends, so its state has
        // to be emptied here and cannot be left to unmounting.
        setDocumentos([]);
        setDadosFvs([]);
        setDadosDetalhes([]);
        setPendente(false);
      }),
    [],
  );

  // buscarDocumentos depends on this object and the effects depend on buscarDocumentos, so it has
  // to keep its identity between renders; a new one per render would start a load each time.
  const cargas = useCargaRecente();
  // Only the latest load, under the session that asked for it, fills the list: an older reply never does.
  const buscarDocumentos = useCallback(async () => {
    const r = await cargas.carregar(fetchDocumentos);
    // A failed load has no valor and leaves the list as it was. An empty array is truthy in
    // JavaScript, so an empty reply does replace it.
    if (r.valida && r.valor) setDocumentos(r.valor);
  }, [cargas]);

  // Only what "Enviar dados pendentes" may send now counts.
  const verificaDadosPendentes = useCallback(async () => {
    // Remembered before the two reads. If the session changes while they are awaited, the token
    // differs and the result is dropped, so one user's records do not appear under another.
    const token = SessaoGlobal.token;
    const fvs = await BuscarPendentesParaEnvio<RespostaPendente>(FVS_PENDENTE);
    const detalhes = await BuscarPendentesParaEnvio<DetalhePendente>(DETALHES_PENDENTE);
    if (SessaoGlobal.token !== token) return;
    if (fvs.length > 0 || detalhes.length > 0) {
      setDadosFvs(fvs);
      setDadosDetalhes(detalhes);
      setPendente(true);
    } else {
      setPendente(false);
    }
  }, []);

  // On focus, and again whenever a send starts or ends while focused.
  useEffect(() => {
    // The run after a send is what updates the notice: accepted records have left the store by
    // then, while refused ones are still found and keep it visible.
    if (!focado) return;
    void buscarDocumentos();
    verificaDadosPendentes().catch((erro) => log('Erro ao ler dados pendentes', erro));
  }, [focado, enviando, buscarDocumentos, verificaDadosPendentes]);

  useEffect(() => {
    // Runs on mounting, when exibir is false, and on each close, including one caused by losing
    // the focus. Opening the list loads nothing.
    if (!exibir) void buscarDocumentos();
  }, [exibir, buscarDocumentos]);

  async function enviarDadosPendentes() {
    // Comparing with true also refuses null, the state in which reachability is not yet
    // determined.
    if (temInternet !== true) {
      Alerta.alert('Sem internet', 'Você precisa estar conectado para enviar os dados');
      return;
    }
    if (enviandoAgora.current) return;
    enviandoAgora.current = true;
    setEnviando(true);
    try {
      await enviaDadosPendentesFvs(dadosFvs, dadosDetalhes);
    } finally {
      // Both are reset even if the send throws, otherwise the button would stay disabled. Setting
      // enviando to false also triggers the effect that reads the store again.
      enviandoAgora.current = false;
      setEnviando(false);
    }
  }

  // The count and the list take the same documentos array, so the number on the card matches the
  // rows. The modal stays in the tree, and exibir shows or hides it.
  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
      {pendente && (
        <View style={styles.aviso}>
          <Text style={styles.avisoTitulo}>Existem dados pendentes de envio</Text>
          {dadosFvs.length > 0 && <LinhaPendente texto="FVS (Análise)" />}
          {dadosDetalhes.length > 0 && <LinhaPendente texto="FVS (Detalhes)" />}
          <Text style={styles.avisoNota}>Você precisa estar conectado na internet para enviar os dados</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: enviando, busy: enviando }}
            testID="dashboard.enviar"
            disabled={enviando}
            onPress={() => void enviarDadosPendentes()}
            style={styles.avisoBotao}
          >
            {enviando ? (
              <CarregandoIcone />
            ) : (
              <Text style={styles.avisoBotaoTexto}>Enviar dados pendentes</Text>
            )}
          </Pressable>
        </View>
      )}

      <View style={styles.cartao}>
        <Text style={styles.cartaoTitulo}>Documentos</Text>
        <Text style={styles.cartaoTexto}>{'Você possui ' + documentos.length + ' documento(s).'}</Text>
        <Button
          text="Ver documentos"
          iconName="view-list"
          bgColor={theme.colors.blue}
          onPress={() => setExibir(true)}
        />
      </View>

      <ListagemDocumentoModal exibir={exibir} setExibir={setExibir} documentos={documentos} />
    </ScrollView>
  );
}

function LinhaPendente({ texto }: { texto: string }) {
  return (
    <View style={styles.avisoLinha}>
      <MaterialCommunityIcons name="alert-circle" size={18} color={AVISO_COR} />
      <Text style={styles.avisoTexto}>{texto}</Text>
    </View>
  );
}

type PropsListagem = {
  exibir: boolean;
  setExibir: (exibir: boolean) => void;
  documentos: DocumentoQualidade[];
};

/**
 * Fields are read while rendering, so a malformed value affects its own line and not the whole
 * list: a null departamento gives "Departamento: Não informado". A row without a usable code gets
 * the key 'sem-codigo-' plus its index; the prefix keeps such a row at index 1 from sharing a key
 * with document 1.
 */
export function ListagemDocumentoModal({ exibir, setExibir, documentos }: PropsListagem) {
  return (
    <Modal visible={exibir} animationType="slide" onRequestClose={() => setExibir(false)}>
      <View style={styles.modal}>
        <Header titulo="Documentos" handleVoltar={() => setExibir(false)} />
        <ScrollView contentContainerStyle={styles.lista}>
          {documentos.map((doc, i) => (
            <Pressable
              key={String(lerCodigo(doc.cod_documento) ?? 'sem-codigo-' + i)}
              accessibilityRole="button"
              testID={`dashboard.documento.${String(lerCodigo(doc.cod_documento) ?? i)}`}
              style={styles.documento}
              onPress={() => void exibirDocumento(doc.caminho_docs3)}
            >
              <View style={styles.documentoTextos}>
                <Text style={styles.documentoTitulo}>{textoOuVazio(doc.titulo)}</Text>
                <Text style={styles.documentoLinha}>
                  {'Departamento: ' + textoOu(doc.departamento, NAO_INFORMADO)}
                </Text>
                <Text style={styles.documentoLinha}>{'Data envio: ' + dataHora(doc.dt_elaborou)}</Text>
                <Text style={styles.documentoLinha}>{'Data aprovação: ' + dataHora(doc.dt_aprovou)}</Text>
                <Text style={styles.documentoLinha}>{'Origem: ' + textoOuVazio(doc.origem)}</Text>
              </View>
              <MaterialCommunityIcons name="download" size={24} color={theme.colors.text} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The fixed height of avisoBotao keeps the button the same height when the spinner replaces its
 * text, and flex: 1 on documentoTextos gives the texts the width left beside the download icon.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 16 },
  aviso: { backgroundColor: AVISO_BG, borderRadius: 6, padding: 16, gap: 8 },
  avisoTitulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.large, color: AVISO_COR },
  avisoLinha: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avisoTexto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: AVISO_COR },
  avisoNota: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: AVISO_COR },
  avisoBotao: {
    height: 40,
    borderRadius: 4,
    backgroundColor: AVISO_COR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avisoBotaoTexto: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.white,
  },
  carregando: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cartao: { backgroundColor: theme.colors.white, borderRadius: 6, padding: 16, gap: 10 },
  cartaoTitulo: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.large,
    color: theme.colors.title,
  },
  cartaoTexto: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  modal: { flex: 1, backgroundColor: theme.colors.background },
  lista: { padding: 16, gap: 10 },
  documento: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderRadius: 6,
    padding: 12,
    gap: 8,
  },
  documentoTextos: { flex: 1, gap: 2 },
  documentoTitulo: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  documentoLinha: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.small,
    color: theme.colors.text,
  },
});

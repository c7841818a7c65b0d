/*
 * Shows a company's quality documents with filters for origin, type, department and title, and
 * opens a document's file on a tap. Gaining focus or pressing "Limpar" runs an unfiltered load
 * that fills the rows and both picker lists; "Procurar" sends the current choices and replaces the
 * rows alone. Both kinds of request can overlap, so each takes a ticket before it is sent and its
 * reply is used only while that ticket is current. A change of session is checked before either
 * request, since codes chosen for one company must not be sent for another.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import { Button } from '../../components/Button';
import { CaixaPesquisa } from '../../components/CaixaPesquisa';
import { FormataDataHora } from '../../components/datas';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useCargaRecente } from '../../components/useRegistroAtual';
import type { DocumentoQualidade } from '../dashboard/Dashboard';
import { Alerta } from '../../platform/alert';
import { AbridorUrl } from '../../platform/urlOpener';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { decodificarEndereco } from '../../service/enderecos';
import { lerLinhas, lerTexto, textoOu, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { DepartamentoModal, TipoDocumentoModal, type Departamento, type TipoDocumento } from './FiltrosModal';

export type { DocumentoQualidade } from '../dashboard/Dashboard';

/**
 * The permission part is spread last, so what it returns is added to the fixed options and would
 * win over them. Without permission 644 it hides the drawer entry through `drawerItemStyle`.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Documentos',
    title: 'Documentos',
    headerShown: true,
    drawerIcon: iconeDrawer('file-multiple-outline'),
    ...entradaSe('644'),
  };
}

/**
 * Used for a missing or undecodable address. A failure of the opener itself is logged without this
 * message.
 */
export const NAO_ABRIU = 'Não foi possível exibir o arquivo/documento selecionado!';

/**
 * The empty value means that no origin is chosen. Pressing an origin button again does not go back
 * to it; "Limpar" does.
 */
type Origem = '' | 'I' | 'E';

/**
 * Everything inside is optional, and the types are a claim about the reply rather than a check, so
 * lists go through `lerLinhas` before they reach the state.
 */
type RespostaDocumentos = EnvelopeResposta<{
  registros?: DocumentoQualidade[];
  filtros?: { tipo?: TipoDocumento[]; departamento?: Departamento[] };
}>;

/**
 * Department and type are kept as whole entries because the field shows the name while the search
 * sends the code.
 */
export type Filtros = { origem: Origem; departamento?: Departamento; tipo?: TipoDocumento; titulo: string };

/**
 * Without `filtros` the body stays empty, which asks for the unfiltered list. With them, `origem`
 * and `titulo` are sent even when empty, but an unchosen department or type leaves its key out:
 * nothing chosen gives `{ origem: '', titulo: '' }`, department 20 adds `cod_departamento: 20`.
 */
function buscarDocumentos(filtros?: Filtros) {
  const corpo: Record<string, unknown> = {};
  if (filtros) {
    corpo.origem = filtros.origem;
    if (filtros.departamento) corpo.cod_departamento = filtros.departamento.cod_departamento;
    if (filtros.tipo) corpo.cod_tipo = filtros.tipo.cod_tipo;
    corpo.titulo = filtros.titulo;
  }
  // The outcome comes back as a value: callers must see `tipo` equal to 'aceita' before reading
  // `resposta`, and hand anything else to `relatar`.
  return executar(
    () => Servico.post<RespostaDocumentos>('documento_qualidade', 'cod_empresa', corpo),
    TesteStatusEstrito,
  );
}

const RELATO = { titulo: 'Erro' };

/** Opens a document's file; an address that is missing or does not decode is reported. */
export async function handleOpenDocument(caminho: unknown) {
  // Escapes of reserved characters stay: a file named "a #2.pdf" opens that file, not "a ".
  const endereco = typeof caminho === 'string' && caminho !== '' ? decodificarEndereco(caminho) : undefined;
  // Row fields are not validated, so null, another type and an empty text all end here together
  // with addresses that fail to decode.
  if (endereco === undefined) {
    log('Endereço de documento inválido', caminho);
    Alerta.alert('', NAO_ABRIU);
    return;
  }
  // The row's press handler ignores the returned promise, so a rejection left uncaught here would
  // surface as an unhandled one.
  try {
    await AbridorUrl.abrir(endereco);
  } catch (erro) {
    log('Erro ao abrir documento', erro);
  }
}

export function DocumentosQualidade() {
  const [tipos, setTipos] = useState<TipoDocumento[]>([]);
  const [departamentos, setDepartamentos] = useState<Departamento[]>([]);
  const [origem, setOrigem] = useState<Origem>('');
  const [tipo, setTipo] = useState<TipoDocumento | undefined>(undefined);
  const [departamento, setDepartamento] = useState<Departamento | undefined>(undefined);
  const [titulo, setTitulo] = useState('');
  const [documentos, setDocumentos] = useState<DocumentoQualidade[]>([]);
  // Two separate flags: `carregando` replaces the result area with the spinner during an
  // unfiltered load, while `procurando` just marks the two buttons, so the old rows stay visible
  // during a search.
  const [carregando, setCarregando] = useState(false);
  const [procurando, setProcurando] = useState(false);
  const [exibirTipo, setExibirTipo] = useState(false);
  const [exibirDepartamento, setExibirDepartamento] = useState(false);
  // Rows come only from the latest request; filter lists only from the latest unfiltered load.
  const cargas = useCargaRecente();
  // Rows, filter lists and choices belong to the company they were loaded for.
  const sessao = useSessaoDasLinhas();
  // The pickers belong to this screen: leaving it closes them.
  useFecharAoSairDoFoco(exibirTipo, () => setExibirTipo(false));
  useFecharAoSairDoFoco(exibirDepartamento, () => setExibirDepartamento(false));

  // Unfiltered load, shared by focus, "Limpar" and a search that finds the session changed. It
  // reads none of the filter state, so its identity depends on the two helpers alone and typing a
  // title does not run the focus effect again.
  const getDocuments = useCallback(async () => {
    if (sessao.mudou()) {
      // Another company or user: nothing of the previous one is shown, and no search sends its codes.
      setDocumentos([]);
      setTipos([]);
      setDepartamentos([]);
      setTipo(undefined);
      setDepartamento(undefined);
      // Records the session now on screen, so that the next "Procurar" is sent instead of ending
      // in another reload.
      sessao.marcar();
    }
    // Both tickets are taken before the request. "lista" is shared with searches and "filtros" is
    // not: if a search starts while this load is pending, the load loses its claim on the rows but
    // may still fill the pickers.
    const lista = cargas.iniciar('lista');
    const carga = cargas.iniciar('filtros');
    setCarregando(true);
    const resultado = await buscarDocumentos();
    // A newer unfiltered load has started. It also owns the spinner, so leaving without clearing
    // `carregando` is right: the newer one clears it when it ends.
    if (!cargas.vale(carga)) return;
    if (resultado.tipo === 'aceita') {
      const data = resultado.resposta?.data;
      setTipos(lerLinhas<TipoDocumento>(data?.filtros?.tipo));
      setDepartamentos(lerLinhas<Departamento>(data?.filtros?.departamento));
      // Skipped when a search was started in the meantime, so a slow load cannot put unfiltered
      // rows over the search result.
      if (cargas.vale(lista)) setDocumentos(lerLinhas<DocumentoQualidade>(data?.registros));
    } else {
      // Rows and picker lists are left as they were, so after a failed reload the earlier ones
      // show again.
      relatar(resultado, RELATO);
    }
    setCarregando(false);
  }, [cargas, sessao]);

  // The effect callback may return nothing or a cleanup function. `getDocuments` returns a
  // promise, so it is called inside a wrapper that does not return it.
  useFocusEffect(
    useCallback(() => {
      getDocuments();
    }, [getDocuments]),
  );

  async function handleSearchDocuments() {
    // A department of another company is never sent: its lists are loaded again first.
    if (sessao.mudou()) {
      // The press then ends with the unfiltered list of the new session, and no search is sent.
      await getDocuments();
      return;
    }
    // Takes the "lista" ticket alone, which outdates earlier rows requests but leaves a pending
    // load free to deliver the picker lists.
    const lista = cargas.iniciar('lista');
    setProcurando(true);
    const resultado = await buscarDocumentos({ origem, departamento, tipo, titulo });
    // An outdated search drops its errors as well as its rows, so no alert appears for a result
    // that nobody is waiting for.
    if (cargas.vale(lista)) {
      if (resultado.tipo === 'aceita')
        setDocumentos(lerLinhas<DocumentoQualidade>(resultado.resposta?.data?.registros));
      else relatar(resultado, RELATO);
    }
    // Outside the ticket check: a search overtaken by a reload on focus must still release the
    // buttons.
    setProcurando(false);
  }

  // The state changes apply on the next render, yet the load can start at once because it sends no
  // filters. It also takes over "lista", so the reply of a search still under way is ignored.
  async function handleClearFilters() {
    setTipo(undefined);
    setDepartamento(undefined);
    setTitulo('');
    setOrigem('');
    await getDocuments();
  }

  function renderItem({ item }: { item: DocumentoQualidade }) {
    // The fallback carries its own leading blank because the label below has none, giving
    // "Tipo:Manual" but "Tipo: Não informado".
    const nomeTipo = textoOu(item.tipo_documento, ' Não informado');
    return (
      <Pressable role="button" style={styles.card} onPress={() => handleOpenDocument(item.caminho_docs3)}>
        <View style={styles.cardTexto}>
          <Text style={styles.tituloDoc}>{textoOuVazio(item.titulo)}</Text>
          <Text style={styles.texto}>Departamento: {textoOuVazio(item.departamento)}</Text>
          <Text style={styles.texto}>Tipo:{nomeTipo}</Text>
          <Text style={styles.texto}>Elaboração: {FormataDataHora(lerTexto(item.dt_elaborou))}</Text>
          <Text style={styles.texto}>Aprovação: {FormataDataHora(lerTexto(item.dt_aprovou))}</Text>
          <Text style={styles.texto}>Origem: {textoOuVazio(item.origem)}</Text>
          <Text style={styles.texto}>Revisão: {textoOuVazio(item.revisao)}</Text>
        </View>
        <MaterialCommunityIcons name="download" size={24} color={theme.colors.text} />
      </Pressable>
    );
  }

  // Loading takes precedence over the empty message, so "Nenhum documento encontrado" does not
  // flash during a reload. After a failed first load the list is still empty and that message
  // appears along with the alert.
  return (
    <View style={styles.tela}>
      <Text style={styles.rotulo}>Origem:</Text>
      <View style={styles.linha}>
        <View style={styles.metade}>
          <Button
            text="Interno"
            bgColor={origem === 'I' ? theme.colors.green : theme.colors.gray}
            onPress={() => setOrigem('I')}
          />
        </View>
        <View style={styles.metade}>
          <Button
            text="Externo"
            bgColor={origem === 'E' ? theme.colors.green : theme.colors.gray}
            onPress={() => setOrigem('E')}
          />
        </View>
      </View>
      <Text style={styles.rotulo}>Tipo:</Text>
      <SelectInput
        text={tipo ? textoOuVazio(tipo.nome_tipo) : 'Selecione um tipo de documento'}
        onPress={() => setExibirTipo(true)}
      />
      <Text style={styles.rotulo}>Departamento:</Text>
      <SelectInput
        text={departamento ? textoOuVazio(departamento.nome_departamento) : 'Selecione um departamento'}
        onPress={() => setExibirDepartamento(true)}
      />
      <Text style={styles.rotulo}>Título:</Text>
      <CaixaPesquisa placeholder="Nome do documento" valor={titulo} aoMudar={setTitulo} />
      <View style={styles.linha}>
        <View style={styles.metade}>
          <Button
            text="Procurar"
            bgColor={theme.colors.blue}
            loading={procurando}
            onPress={handleSearchDocuments}
          />
        </View>
        <View style={styles.metade}>
          <Button text="Limpar" loading={procurando} onPress={handleClearFilters} />
        </View>
      </View>
      <View style={styles.resultado}>
        {carregando ? (
          <View style={styles.carregando}>
            <ActivityIndicator size="large" color={theme.colors.dark_blue} />
            <Text style={styles.texto}>Carregando...</Text>
          </View>
        ) : documentos.length === 0 ? (
          <MensagemArrayvazio mensagem="Nenhum documento encontrado" />
        ) : (
          <FlatList
            data={documentos}
            keyExtractor={(item) => String(item.cod_documento)}
            renderItem={renderItem}
          />
        )}
      </View>
      <TipoDocumentoModal
        exibirTipoDocumentoModal={exibirTipo}
        setExibirTipoDocumentoModal={setExibirTipo}
        tipos={tipos}
        setTipoSelecionado={setTipo}
      />
      <DepartamentoModal
        exibirDepartamentoModal={exibirDepartamento}
        setExibirDepartamentoModal={setExibirDepartamento}
        departamentos={departamentos}
        setDepartamentoSelecionado={setDepartamento}
      />
    </View>
  );
}

/**
 * `resultado` takes the height left over by the filters, which gives the list inside it a bounded
 * area to scroll in; `metade` splits a row evenly between two buttons.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background, padding: 12, gap: 6 },
  rotulo: { color: theme.colors.text, fontSize: theme.fontSize.regular, fontWeight: 'bold', marginTop: 4 },
  linha: { flexDirection: 'row', gap: 10 },
  metade: { flex: 1 },
  resultado: { flex: 1, marginTop: 8 },
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    padding: 10,
    marginBottom: 8,
  },
  cardTexto: { flex: 1, gap: 2 },
  tituloDoc: { color: theme.colors.title, fontSize: theme.fontSize.regular, fontWeight: 'bold' },
  texto: { color: theme.colors.text, fontSize: theme.fontSize.small },
});

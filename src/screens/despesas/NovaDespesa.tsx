/*
 * Form screen that creates an expense or edits an existing one, with the requests it needs. The
 * route's record, if it has a code, selects editing, and the focus effect refills the form state
 * from it or empties it. Expense types are fetched page by page while the picker is open, with a
 * shared page counter that the list and the loader both use. Saving takes a mark of the current
 * opening before sending, and the answer touches the form only through that mark. A late success
 * just notifies the expense list, and a late failure is logged unless the session expired.
 */
import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { FormataDataPicker, NAO_INFORMADO } from '../../components/datas';
import { InputText } from '../../components/InputText';
import { Listagem } from '../../components/Listagem';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { LinhaConcluida } from '../../components/LinhaConcluida';
import { useAbertura, useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import type { RegistroArquivo } from '../../device/ArquivoSelecionado';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { SeletorData } from '../../platform/datePicker';
import { AbridorUrl } from '../../platform/urlOpener';
import { descricaoDoErro, FALHA_BUSCA, FALHA_PROCESSO } from '../../service/alertas';
import { TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { decodificarEndereco } from '../../service/enderecos';
import { ehLinha, lerCodigo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { enviarFormulario } from '../../service/multipart';
import { executar, relatar, Servico, type Relato, sessaoExpirou } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import {
  dataDaDespesa,
  diaLocal,
  exigirLista,
  linhasComChave,
  recargaDespesas,
  valorDaDespesa,
  valorEnviavel,
  type Despesa,
  type DocumentoDespesa,
  type TipoDespesa,
} from './despesa';
import { formatarValor } from './formatarValor';
import { validaCampoMonetario } from './valorMonetario';

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  // The spreads come last, so a key they set replaces the same key written above them.
  return {
    drawerLabel: 'Despesas',
    title: 'Despesa',
    headerShown: true,
    ...voltarPara(navigation, 'Despesas', {}),
    ...entradaNunca,
  };
}

type RespostaTipos = EnvelopeResposta<{ despesa_receita?: TipoDespesa[]; tem_mais?: unknown }>;

/**
 * Asks for one page of types; the page number travels as text. The outcome passes through
 * exigirLista with the path to the list, and fetchDespesas relies on this when it reads the
 * accepted answer's data without a null check.
 */
export async function buscarTipos(filtro: string, pagina: number) {
  const resultado = await executar(
    () => Servico.get<RespostaTipos>('despesa', { filtro, pagina: String(pagina) }),
    TesteStatusNaoFalso,
  );
  return exigirLista(resultado, (r) => r?.data?.despesa_receita);
}

/** What a save sends: the form's fields as the service reads them. */
export type DadosDespesa = {
  /**
   * Local calendar day as produced by diaLocal, for example 2024-03-01, with no time part.
   */
  dt_despesa: string;
  /**
   * The number read by valorEnviavel, not the formatted text shown in the field.
   */
  valor: number;
  cod_despesareceita: TipoDespesa['cod_despesareceita'];
  obs: string;
};

/**
 * The presence of editada picks the request: a PUT to that expense's code, or a multipart form for
 * a new one. The PUT carries only dados, so foto has no effect when editing. Both branches yield
 * outcomes that handleSalvar reads the same way.
 */
export function criarNovaDespesa(dados: DadosDespesa, foto: RegistroArquivo | undefined, editada?: Despesa) {
  if (editada) {
    return executar(
      () => Servico.put<EnvelopeResposta>(`despesa/${editada.cod_despesa}`, 'cod-empresa', dados),
      TesteStatusNaoFalso,
    );
  }
  // The documento part is added only when there is a picture; otherwise the form has exactly the
  // four text and number parts.
  return enviarFormulario({
    caminho: 'despesa',
    chaveEmpresa: 'cod-empresa',
    aceitarJson: true,
    removerFileIos: true,
    teste: TesteStatusNaoFalso,
    partes: [
      ['dt_despesa', dados.dt_despesa],
      ['valor', dados.valor],
      ['cod_despesareceita', dados.cod_despesareceita],
      ['obs', dados.obs],
      ...(foto ? [['documento', foto] as [string, RegistroArquivo]] : []),
    ],
  });
}

const RELATO_SALVAR: Relato = {
  titulo: 'Erro',
  tituloRecusa: 'Cadastro',
  recusa: 'Ocorreu um erro ao registrar os dados',
  falha: FALHA_PROCESSO,
  anexarErro: true,
};

const FALHA_DOCUMENTO = 'Houve um erro ao abrir o documento - ';

/** Opens a stored receipt at its decoded address; escapes of reserved characters stay as they are. */
export async function handleAbrirArquivo(documento: DocumentoDespesa | null | undefined) {
  // A missing address, a malformed one and a failed opening all end in the same catch, so the
  // tile's onPress can call this without handling a rejection itself.
  try {
    const url = lerTexto(documento?.url_documento);
    if (url === undefined || url === '') throw new Error('documento sem endereço');
    const endereco = decodificarEndereco(url);
    if (endereco === undefined) throw new URIError('endereço mal codificado');
    // Awaited so that an asynchronous failure to open also reaches the catch below.
    await AbridorUrl.abrir(endereco);
  } catch (erro) {
    log('Erro ao abrir documento', erro);
    Alerta.alert('Documento', FALHA_DOCUMENTO + descricaoDoErro(erro));
  }
}

/**
 * Accepts a flag sent as true, 1 or '1'. Everything else counts as false, including a missing
 * value, 2 or the text 'true', so paging then stops.
 */
function verdadeiro(v: unknown) {
  return v === true || v === 1 || v === '1';
}

/** "Enviar" needs a type, a value that travels as a plain decimal, a remark and a date. */
export function verificaFormulario(
  tipo: TipoDespesa | undefined,
  valorTexto: string,
  obs: string,
  data: Date | undefined,
) {
  // Decides whether the button is enabled. handleSalvar repeats the checks on type, date and value
  // because it needs them narrowed, but the remark is tested only here.
  return !!tipo && valorTexto !== '' && valorEnviavel(valorTexto) !== undefined && obs !== '' && !!data;
}

/** The types a page can offer: rows with their key, the name read as text. */
function tiposDaPagina(valor: unknown): TipoDespesa[] {
  // nome is written after the spread, so the text version replaces whatever the row carried.
  return linhasComChave<TipoDespesa>(valor, 'cod_despesareceita').map((t) => ({
    ...t,
    nome: textoOuVazio(t.nome),
  }));
}

export function NovaDespesa({ navigation, route }: PropsTela<'NovaDespesa'>) {
  // The parameter is treated as unknown because it comes with the navigation; the next step checks
  // its shape before it is used as an expense.
  const dado = (route.params as { data?: unknown } | undefined)?.data;
  // A record without its code cannot be edited: the form starts as for a new expense.
  const registro = ehLinha(dado) && lerCodigo(dado.cod_despesa) !== undefined ? (dado as Despesa) : null;

  // editando and editada are set together by the focus effect: both describe a record, or they are
  // false and undefined.
  const [editando, setEditando] = useState(false);
  const [editada, setEditada] = useState<Despesa | undefined>(undefined);
  const [tipo, setTipo] = useState<TipoDespesa | undefined>(undefined);
  const [valorTexto, setValorTexto] = useState('');
  const [obs, setObs] = useState('');
  const [data, setData] = useState<Date | undefined>(() => new Date());
  const [foto, setFoto] = useState<RegistroArquivo | undefined>(undefined);
  const [documentos, setDocumentos] = useState<DocumentoDespesa[]>([]);
  // Set by a successful save; the form stays locked until it is rebuilt on the next focus.
  const [salvo, setSalvo] = useState(false);
  const envio = useEnvioUnico();
  const [carregandoTipos, setCarregandoTipos] = useState(false);
  const [paginaAtual, setPaginaAtualEstado] = useState(1);
  const [temMais, setTemMais] = useState(false);
  const [exibirTipos, setExibirTipos] = useState(false);
  const [exibirData, setExibirData] = useState(false);
  // The page counter, read by loads in flight; each opening of the picker drops the pages of the last one.
  const pagina = useRef(1);
  const paginasTipos = useCargaRecente();
  // A ref because it changes at once; two end-of-list events before the next render would both see
  // the old state and request the same page twice.
  const carregandoPagina = useRef(false);
  // Each focus and each record is an opening of the form: a save answered in another one leaves it alone.
  const abertura = useAbertura({
    formulario: true,
    registro: registro ? lerCodigo(registro.cod_despesa) : '',
  });

  // The only way to move the page: it keeps the ref used by loads and the state given to the list
  // equal.
  function setPaginaAtual(p: number) {
    pagina.current = p;
    setPaginaAtualEstado(p);
  }

  // Runs on every focus, and again while focused if registro changes. useCallback is essential: a
  // new callback on each render would rerun the effect and wipe what the user is typing. registro
  // is the route's own object, so its identity holds between renders.
  useFocusEffect(
    useCallback(() => {
      // Cleared for both modes, so a picture chosen for one opening isn't sent with the next one,
      // and the lock left by a save is released.
      setFoto(undefined);
      setSalvo(false);
      if (registro) {
        const valor = valorDaDespesa(registro.valor);
        setEditando(true);
        setEditada(registro);
        // An unreadable stored value gives an empty field, which keeps the button disabled until
        // the user types one.
        setValorTexto(valor === undefined ? '' : formatarValor(valor));
        setObs(textoOuVazio(registro.obs));
        setData(dataDaDespesa(registro.dt_despesa));
        // Rebuilt from the record's own code and name, so the form shows the type without loading
        // the list of types.
        setTipo({
          cod_despesareceita: registro.cod_despesareceita,
          nome: textoOuVazio(registro.despesa_receita),
        });
        setDocumentos(lerLinhas<DocumentoDespesa>(registro.documentos));
      } else {
        setObs('');
        setValorTexto('');
        setData(new Date());
        setTipo(undefined);
        setDocumentos([]);
        setEditando(false);
        setEditada(undefined);
      }
      setPaginaAtual(1);
      setTemMais(false);
    }, [registro]),
  );

  // A page still in flight belongs to the last opening: its reply is dropped.
  function pararPaginas() {
    // Discarding makes the pending reply invalid, and fetchDespesas returns on it without touching
    // the flags. They have to be released here, or the next opening could never load a page.
    paginasTipos.descartar();
    carregandoPagina.current = false;
    setCarregandoTipos(false);
  }

  // Everything is reset before the picker is shown, so the list mounts on page 1 with no load
  // pending.
  function abrirTipos() {
    pararPaginas();
    setPaginaAtual(1);
    setTemMais(false);
    setExibirTipos(true);
  }

  // Takes a boolean because the list receives it as its setExibirModal; only false does anything,
  // since opening goes through abrirTipos.
  function fecharTipos(exibir: boolean) {
    if (exibir) return;
    pararPaginas();
    setExibirTipos(false);
  }

  // The picker and the date dialog belong to this screen: leaving it closes them.
  useFecharAoSairDoFoco(exibirTipos, () => fecharTipos(false));
  useFecharAoSairDoFoco(exibirData, () => setExibirData(false));

  // Loads the current page into rows owned by the list, which passes in its own setter.
  async function fetchDespesas(filtro: string, setLinhas: Dispatch<SetStateAction<TipoDespesa[]>>) {
    // One page at a time: an end-of-list event during a load asks for nothing.
    if (carregandoPagina.current) return;
    // Fixed for this load, so the request, the choice between replacing and appending, and the
    // next page number all refer to the same page.
    const p = pagina.current;
    carregandoPagina.current = true;
    setCarregandoTipos(true);
    const resposta = await paginasTipos.carregar(() => buscarTipos(filtro, p));
    // A discarded reply leaves the flags alone: pararPaginas already released them, and a newer
    // load may have taken them since.
    if (!resposta.valida) return;
    const resultado = resposta.valor;
    carregandoPagina.current = false;
    if (resultado.tipo === 'aceita') {
      const dados = resultado.resposta.data!;
      const mais = verdadeiro(dados.tem_mais);
      const novos = tiposDaPagina(dados.despesa_receita);
      // Page 1 replaces the rows and later pages append. With 20 rows on page 1 and 5 on page 2,
      // the list holds 20 and then 25.
      setLinhas((atuais) => (p === 1 ? novos : [...atuais, ...novos]));
      setTemMais(mais);
      // The counter advances only after an accepted page that announces more, so a failed load of
      // page 2 leaves it at 2 and the next attempt asks for page 2 again.
      if (mais) setPaginaAtual(p + 1);
    } else {
      if (resultado.tipo === 'falhou') log('Erro ao buscar tipos de despesa', resultado.erro);
      relatar(resultado, { titulo: 'Erro', tituloRecusa: 'Despesas', recusa: '', falha: FALHA_BUSCA });
    }
    setCarregandoTipos(false);
  }

  // Validates, marks the opening, then sends through envio, whose busy state locks the button
  // during the request.
  async function handleSalvar() {
    const valor = valorEnviavel(valorTexto);
    if (salvo || !tipo || !data || valor === undefined) return;
    const dados: DadosDespesa = {
      dt_despesa: diaLocal(data),
      valor,
      cod_despesareceita: tipo.cod_despesareceita,
      obs,
    };
    // Taken before the request, so it stands for the opening in which the user pressed the button,
    // not the one current when the answer arrives.
    const marca = abertura.marca();
    await envio.executar(async () => {
      const resultado = await criarNovaDespesa(
        dados,
        editando ? undefined : foto,
        editando ? editada : undefined,
      );
      if (resultado.tipo === 'aceita') {
        // Answered after the user left this form: only the list shows it.
        abertura.depois(
          marca,
          () => {
            // Keeps the button locked after the request ends, while the screen is still leaving;
            // the next focus unlocks it.
            setSalvo(true);
            navigation.navigate('Despesas');
          },
          recargaDespesas.avisar,
        );
        return;
      }
      // An expired session is reported even if the user has moved on. Other failures are shown
      // only on the opening that sent them, and otherwise just logged.
      if (sessaoExpirou(resultado)) relatar(resultado, RELATO_SALVAR);
      else
        abertura.depois(
          marca,
          () => relatar(resultado, RELATO_SALVAR),
          () => log('Despesa não gravada', resultado),
        );
    });
  }

  // A picture arriving after the user left this form, or opened another record, is not attached there.
  function escolherFoto(origem: 'galeria' | 'camera') {
    // Marked before the gallery or camera opens, because the picture may come back much later.
    const marca = abertura.marca();
    UploadFoto(origem, (arquivo) => abertura.depois(marca, () => setFoto(primeiro(arquivo))));
  }

  // A form without a date opens the dialog on today, fixed for as long as the dialog is open.
  const inicioDialogo = useMemo(() => data ?? new Date(), [data, exibirData]); // eslint-disable-line react-hooks/exhaustive-deps
  const completo = verificaFormulario(tipo, valorTexto, obs, data);
  // Covers both the request in flight and the time between a successful save and the next focus.
  const salvando = envio.ocupado || salvo;
  // Enables the picture buttons: a new expense takes one picture at a time, and removing it
  // enables them again. They stay disabled when editing, since that request sends no picture.
  const semFoto = !foto && !editando;

  return (
    <View style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <SelectInput
          iconName="apps"
          text={tipo ? textoOuVazio(tipo.nome) : 'Tipo de despesa'}
          onPress={abrirTipos}
        />
        <InputText
          iconName="cash"
          placeholder="Valor da despesa"
          accessibilityLabel="Valor da despesa"
          keyboardType="numeric"
          value={valorTexto}
          onChangeText={(texto) => validaCampoMonetario(null, texto, setValorTexto)}
        />
        <InputText
          iconName="message-text"
          placeholder="Observação"
          accessibilityLabel="Observação"
          value={obs}
          onChangeText={setObs}
        />
        <SelectInput
          iconName="calendar"
          testID="despesa.data"
          text={data ? FormataDataPicker(data) : NAO_INFORMADO}
          onPress={() => setExibirData(true)}
        />

        <View style={styles.botoesFoto}>
          <BotaoFoto
            texto="Buscar"
            icone="file-image-plus"
            ativo={semFoto}
            onPress={() => escolherFoto('galeria')}
          />
          <BotaoFoto texto="Câmera" icone="camera" ativo={semFoto} onPress={() => escolherFoto('camera')} />
        </View>
        {foto && (
          <LinhaConcluida
            texto="Documento adicionado com sucesso"
            rotuloExcluir="Remover documento"
            aoExcluir={() => setFoto(undefined)}
          />
        )}

        {documentos.length > 0 && (
          <View style={styles.documentos}>
            <Text style={styles.rotulo}>Documentos:</Text>
            <View style={styles.tiles}>
              {documentos.map((documento, indice) => (
                <Pressable
                  key={indice}
                  role="button"
                  style={styles.tile}
                  onPress={() => handleAbrirArquivo(documento)}
                >
                  {/* The font's current name of the "file1" glyph. */}
                  <AntDesign name="file" size={28} color={theme.colors.blue} />
                  <Text style={styles.textoTile}>Documento {indice + 1}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        )}
      </ScrollView>

      <View style={[styles.rodape, !completo && styles.apagado]}>
        <Button
          text="Enviar"
          iconName="check"
          bgColor={theme.colors.blue}
          textColor={theme.colors.title}
          iconColor={theme.colors.title}
          loading={salvando}
          disabled={!completo || salvando}
          onPress={handleSalvar}
        />
      </View>

      <SeletorData
        visivel={exibirData}
        titulo="Data de vencimento"
        locale="pt"
        valor={inicioDialogo}
        aoConfirmar={(escolhida) => {
          // Only confirming changes the date; cancelling closes the dialog and keeps the previous
          // one.
          setExibirData(false);
          setData(escolhida);
        }}
        aoCancelar={() => setExibirData(false)}
      />
      <Modal visible={exibirTipos} animationType="slide" onRequestClose={() => fecharTipos(false)}>
        {exibirTipos && (
          <Listagem<TipoDespesa>
            setExibirModal={fecharTipos}
            setData={setTipo}
            nomeChave="nome"
            placeholder="Pesquisar"
            listarTudo
            exibirPesquisa={false}
            temMais={temMais}
            carregando={carregandoTipos}
            paginaAtual={paginaAtual}
            setPaginaAtual={setPaginaAtual}
            carregarDados={fetchDespesas}
          />
        )}
      </Modal>
    </View>
  );
}

/**
 * Reduces what the picker hands over to a single file. Null or an empty array gives undefined,
 * which leaves the form without a picture.
 */
function primeiro(arquivo: RegistroArquivo | RegistroArquivo[] | null | undefined) {
  if (!arquivo) return undefined;
  return Array.isArray(arquivo) ? arquivo[0] : arquivo;
}

/**
 * Square picture button; when ativo is false it ignores presses, is announced as disabled and is
 * dimmed.
 */
function BotaoFoto({
  texto,
  icone,
  ativo,
  onPress,
}: {
  texto: string;
  icone: string;
  ativo: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-disabled={!ativo}
      disabled={!ativo}
      style={[styles.botaoFoto, !ativo && styles.apagado]}
      onPress={onPress}
    >
      <MaterialCommunityIcons name={icone as any} size={32} color={theme.colors.text} />
      <Text style={styles.textoBotaoFoto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * apagado is shared by the footer and the picture buttons, so both look the same when disabled.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 10 },
  botoesFoto: { flexDirection: 'row', gap: 12 },
  botaoFoto: {
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 6,
  },
  textoBotaoFoto: { fontSize: theme.fontSize.regular, color: theme.colors.text },
  apagado: { opacity: 0.2 },
  documentos: { gap: 8 },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: 100,
    alignItems: 'center',
    gap: 4,
    padding: 8,
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 6,
  },
  textoTile: { fontSize: theme.fontSize.small, color: theme.colors.text },
  rodape: { padding: 12 },
});

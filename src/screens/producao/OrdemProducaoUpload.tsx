/*
 * Lets the user find a production order or an RNC record, attach files to it and upload them.
 * Typed text leads to a delayed search, the chosen row's client name opens the file sources, and
 * picked files replace those sources with the position, note and send controls. Mode and files are
 * kept both as state, for drawing, and as refs, so that callbacks finishing later read the current
 * value. One reset function returns the form to empty after a mode change, a new focus or a
 * complete upload. A focus during an upload is the exception and may keep the form.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { SelectInput } from '../../components/SelectInput';
import { SearchInput } from '../../components/SearchInput';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useAbertura, useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useAdiado } from '../../components/useAdiado';
import { chaveDaSessao, useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { verificaPermissao } from '../../components/verificaPermissao';
import type { ArquivoSelecionado, RegistroArquivo } from '../../device/ArquivoSelecionado';
import { pegarDocumento, TiposDocumento } from '../../device/pegarDocumento';
import { UploadFoto } from '../../device/UploadFoto';
import { textoOuVazio } from '../../service/leitores';
import {
  buscarPorFiltro,
  chaveDoRegistro,
  enviarInformacoes,
  type Modo,
  type RegistroRNC,
  type RegistroUpload,
} from './ordemProducaoUpload';
import { OrdemProducaoPosicaoModal } from './OrdemProducaoPosicaoModal';
import type { PosicaoDesenho, RegistroOP } from './RegistroOP';

/**
 * Delay given to useAdiado between typing and the search request.
 */
const ESPERA_BUSCA = 500;

/**
 * The entradaSe result is spread last, so an option it returns replaces the same key set above it.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Arquivos OP / RNC',
    title: 'Upload de arquivos',
    headerShown: true,
    drawerIcon: iconeDrawer('file-upload'),
    ...entradaSe('847'),
  };
}

/**
 * Partial of both record kinds, so {} can stand for "nothing chosen" and either code can be read
 * without narrowing. With {} chaveDoRegistro gives undefined in both modes.
 */
type Escolhido = Partial<RegistroOP & RegistroRNC>;

/**
 * Null and an empty list both mean no files. A single file outside a list counts as a selection.
 */
function semArquivos(a: ArquivoSelecionado) {
  return !a || (Array.isArray(a) && a.length === 0);
}

export function OrdemProducaoUpload() {
  // 'OP' is only the starting value; the focus effect below sets the mode from the permissions.
  const [modo, setModoEstado] = useState<Modo>('OP');
  const [busca, setBusca] = useState('');
  const [registros, setRegistros] = useState<RegistroUpload[]>([]);
  const [ocupado, setOcupado] = useState(false);
  const [escolhido, setEscolhido] = useState<Escolhido>({});
  const [arquivos, setArquivosEstado] = useState<ArquivoSelecionado>(null);
  const [posicao, setPosicao] = useState<PosicaoDesenho | undefined>(undefined);
  const [obs, setObs] = useState('');
  const [exibePosicoes, setExibePosicoes] = useState(false);
  const envio = useEnvioUnico();
  const cargas = useCargaRecente();
  // These two refs mirror modo and arquivos. Change them only through setModo and setArquivos, or
  // the upload and the search would work on other values than the screen shows.
  const modoAtual = useRef<Modo>('OP');
  const arquivosAtuais = useRef<ArquivoSelecionado>(null);
  const espera = useAdiado(ESPERA_BUSCA);
  const sessaoDasLinhas = useSessaoDasLinhas();
  // The form on screen: another focus, mode or chosen record is another opening.
  const abertura = useAbertura({ formulario: true, registro: [modo, chaveDoRegistro(modo, escolhido)] });
  // The position picker belongs to the screen: leaving it closes the picker.
  useFecharAoSairDoFoco(exibePosicoes, () => setExibePosicoes(false));

  // Writes the ref and the state together and turns an empty list into null. Removing the only
  // attachment gives [], stored as null, so temArquivos becomes false and the source buttons
  // return.
  function setArquivos(a: ArquivoSelecionado) {
    const normalizado = semArquivos(a) ? null : a;
    arquivosAtuais.current = normalizado;
    setArquivosEstado(normalizado);
  }

  // Stops the waiting search and discards the running one before clearing, so that neither refills
  // the emptied form. ocupado has to be switched off here because pesquisar leaves it alone when
  // its result is no longer valid. The dependencies reach the focus effect through setModo: if one
  // of them changed identity on every render, the effect would run again and clear the form while
  // the user types.
  const resetarCampos = useCallback(() => {
    sessaoDasLinhas.marcar();
    espera.cancelar();
    cargas.descartar();
    setOcupado(false);
    setBusca('');
    setEscolhido({});
    setRegistros([]);
    setArquivos(null);
    setPosicao(undefined);
    setObs('');
  }, [cargas, espera, sessaoDasLinhas]);

  // Pressing the button of the active mode keeps the form; a real change, or sempre, clears it.
  // The mode is compared through the ref so that this callback does not depend on modo. Otherwise
  // choosing RNC would recreate it, rerun the focus effect and put a user who holds '850' straight
  // back to OP.
  const setModo = useCallback(
    (novo: Modo, sempre = false) => {
      // Must be worked out before the ref is overwritten, or no change would ever be seen.
      const mudou = modoAtual.current !== novo;
      modoAtual.current = novo;
      setModoEstado(novo);
      if (mudou || sempre) resetarCampos();
    },
    [resetarCampos],
  );

  // Refreshed on each render so that the focus effect can ask the latest envio whether it is
  // running, without having it as a dependency that could trigger the effect again.
  const envioAtual = useRef(envio);
  envioAtual.current = envio;

  // A focus during an upload keeps the files still to send, unless the company or user changed: no
  // file of one company's record goes out with another company's code.
  useFocusEffect(
    useCallback(() => {
      // Returning here skips the reset altogether, so mode, chosen record and note stay as well as
      // the files.
      if (envioAtual.current.emCurso() && sessaoDasLinhas.mesma()) return;
      // Permission is read again at each focus. OP wins when '850' is granted; RNC is the fallback
      // even without '851', a case the render answers with the empty message. The true forces a
      // reset although the mode may be the same.
      setModo(verificaPermissao('850') ? 'OP' : 'RNC', true);
    }, [setModo, sessaoDasLinhas]),
  );

  const podeRnc = verificaPermissao('851');
  const podeOp = verificaPermissao('850');

  async function pesquisar(texto: string) {
    // Read from the ref when the delayed search starts, then held, so the request keeps one mode
    // throughout.
    const modoBusca = modoAtual.current;
    setOcupado(true);
    const r = await cargas.carregar(() => buscarPorFiltro(modoBusca, texto));
    // An outdated result changes nothing, not even ocupado: both places that discard a load switch
    // it off themselves.
    if (!r.valida) return;
    setOcupado(false);
    if (r.valor.registros) {
      // An empty result leaves the earlier rows on screen. If "12" listed three orders and "129"
      // finds none, those three stay.
      if (r.valor.registros.length > 0) setRegistros(r.valor.registros);
    } else r.valor.falha?.();
  }

  // The field follows the typing at once while the request waits. Clearing the text cancels the
  // waiting search and discards the running one, but keeps the listed rows and the chosen record.
  function mudarBusca(texto: string) {
    setBusca(texto);
    if (texto === '') {
      espera.cancelar();
      cargas.descartar();
      setOcupado(false);
      return;
    }
    espera.agendar(() => pesquisar(texto));
  }

  // Compares codes, not objects, because a repeated search may deliver the same order as a new
  // object; choosing it again then keeps the position. Files and note are not touched and go with
  // the record chosen when enviar runs.
  function escolher(registro: RegistroUpload) {
    const atual = chaveDoRegistro(modo, escolhido);
    const novo = chaveDoRegistro(modo, registro as Escolhido);
    // A position belongs to its order.
    if (atual !== novo) setPosicao(undefined);
    setEscolhido(registro as Escolhido);
  }

  // All three sources end in setArquivos, which replaces the selection instead of adding to it;
  // the buttons are drawn only while there are no files. An empty pick changes nothing.
  function escolherArquivos(origem: 'galeria' | 'documento' | 'camera') {
    const aoEscolher = (a: ArquivoSelecionado) => {
      if (!semArquivos(a)) setArquivos(a);
    };
    if (origem === 'galeria') UploadFoto('galeria', aoEscolher, 'photo', 8);
    else if (origem === 'camera') UploadFoto('camera', aoEscolher);
    else
      pegarDocumento(true, [TiposDocumento.pdf]).then((docs) => {
        // The address of the file copy is preferred, and uri serves when that is null or
        // undefined.
        if (docs && docs.length > 0)
          setArquivos(docs.map((d) => ({ uri: d.fileCopyUri ?? d.uri, name: d.name, type: d.type })));
      });
  }

  // Works on a list only, as the attachment rows are drawn only for a list. With three files,
  // index 1 leaves the first and the third. During an upload the removed file also stops counting
  // as selected.
  function removerAnexo(indice: number) {
    const atuais = arquivosAtuais.current;
    if (!Array.isArray(atuais)) return;
    setArquivos(atuais.filter((_, i) => i !== indice));
  }

  // Takes an accepted file out of the form, so a further attempt sends only what is left. Files
  // are matched by object identity; copying them between picking and sending would make this find
  // nothing.
  function retirar(arquivo: RegistroArquivo) {
    const atuais = arquivosAtuais.current;
    if (Array.isArray(atuais)) setArquivos(atuais.filter((a) => a !== arquivo));
    else if (atuais === arquivo) setArquivos(null);
  }

  // Reads the ref because the upload holds the functions of the render in which it began, where
  // the arquivos state would still show the old list.
  function aindaSelecionado(arquivo: RegistroArquivo) {
    const atuais = arquivosAtuais.current;
    return Array.isArray(atuais) ? atuais.includes(arquivo) : atuais === arquivo;
  }

  // The opening and the session are noted before the upload starts, as they are what later checks
  // compare with. Record, note and position stay those of the render that was tapped, while the
  // files come from the ref.
  function enviar() {
    const marca = abertura.marca();
    const sessao = chaveDaSessao();
    envio.executar(async () => {
      const ok = await enviarInformacoes({
        modo: modoAtual.current,
        registro: escolhido as RegistroUpload,
        arquivos: arquivosAtuais.current,
        obs,
        posicao,
        aoAceitar: retirar,
        // Another company or user stops the run: no file goes out with another company's code.
        aindaSelecionado: (a) => chaveDaSessao() === sessao && aindaSelecionado(a),
        aindaNaTela: () => abertura.vale(marca),
      });
      // Only a complete success clears the form; otherwise the remaining files, note and position
      // stay for another try. The mark ties the reset to the form that was sent.
      if (ok) abertura.depois(marca, resetarCampos);
    });
  }

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (modo === 'RNC' && !podeRnc) {
    return (
      <View style={styles.tela}>
        <MensagemArrayvazio mensagem="Nenhum item para ser exibido" />
      </View>
    );
  }

  const chaveEscolhida = chaveDoRegistro(modo, escolhido);
  // A non-empty client name serves as the sign that a record is chosen; without it neither the
  // file sources nor the position picker appear.
  const temCliente = typeof escolhido.nome_cliente === 'string' && escolhido.nome_cliente !== '';
  const temArquivos = !semArquivos(arquivos);

  return (
    <View style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <SearchInput
          accessibilityLabel={modo === 'OP' ? 'Buscar por OP' : 'Buscar por RNC'}
          placeholder={modo === 'OP' ? 'Buscar por OP' : 'Buscar por RNC'}
          value={busca}
          onChangeText={mudarBusca}
        />
        <View style={styles.modos}>
          {podeOp && <BotaoModo texto="Buscar OP" ativo={modo === 'OP'} onPress={() => setModo('OP')} />}
          {podeRnc && <BotaoModo texto="Buscar RNC" ativo={modo === 'RNC'} onPress={() => setModo('RNC')} />}
        </View>
        {ocupado ? (
          <CarregandoDados />
        ) : (
          <>
            {registros.length === 0 ? (
              <MensagemArrayvazio mensagem="Nenhum item para ser exibido" />
            ) : (
              registros.map((r, i) => {
                const chave = chaveDoRegistro(modo, r as Escolhido);
                // The undefined check keeps a row without a code from looking selected while
                // nothing is chosen, as undefined would equal undefined.
                const marcado = chaveEscolhida !== undefined && chave === chaveEscolhida;
                // The index in the key keeps rows with the same code apart, for example 57_0 and
                // 57_1.
                return (
                  <Pressable
                    key={`${String(chave)}_${i}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: marcado }}
                    testID={`registro.${String(chave)}`}
                    style={[
                      styles.cartao,
                      { backgroundColor: marcado ? theme.colors.light_blue : theme.colors.white },
                    ]}
                    onPress={() => escolher(r)}
                  >
                    <RotuloValor
                      rotulo="Número: "
                      valor={textoOuVazio(
                        modo === 'OP' ? (r as RegistroOP).nro_op : (r as RegistroRNC).nro_rnc,
                      )}
                    />
                    <RotuloValor rotulo="Cliente: " valor={textoOuVazio(r.nome_cliente)} />
                  </Pressable>
                );
              })
            )}
            <View style={styles.regra} />
            {!temArquivos && temCliente && (
              <View style={styles.fontes}>
                <BotaoFonte icone="image" texto="Galeria" onPress={() => escolherArquivos('galeria')} />
                <BotaoFonte
                  icone="file-document"
                  texto="Documento"
                  onPress={() => escolherArquivos('documento')}
                />
                <BotaoFonte icone="camera" texto="Tirar Foto" onPress={() => escolherArquivos('camera')} />
              </View>
            )}
            {Array.isArray(arquivos) &&
              arquivos.map((a, i) => (
                <View key={`${a.uri}_${i}`} style={styles.anexo}>
                  <Text style={styles.linha}>{`Anexo ${i + 1}`}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remover anexo ${i + 1}`}
                    testID={`anexo.${i + 1}.remover`}
                    onPress={() => removerAnexo(i)}
                  >
                    <MaterialCommunityIcons name="delete" size={22} color={theme.colors.red} />
                  </Pressable>
                </View>
              ))}
            {temArquivos && (
              <>
                {modo === 'OP' && temCliente && (
                  <SelectInput
                    testID="upload.posicao"
                    text={
                      posicao
                        ? `${textoOuVazio(posicao.sequencia)} - ${textoOuVazio(posicao.nome_posicao)}`
                        : 'Selecione uma posição'
                    }
                    onPress={() => setExibePosicoes(true)}
                  />
                )}
                <TextInput
                  accessibilityLabel="Observação"
                  placeholder="Insira uma observação sobre o(s) anexo(s)"
                  placeholderTextColor={theme.colors.gray}
                  multiline
                  value={obs}
                  onChangeText={setObs}
                  style={styles.obs}
                />
                <Button
                  text="Enviar dados"
                  testID="upload.enviar"
                  bgColor={theme.colors.blue}
                  textColor={theme.colors.title}
                  loading={envio.ocupado}
                  onPress={enviar}
                />
              </>
            )}
          </>
        )}
      </ScrollView>
      {exibePosicoes && (
        <OrdemProducaoPosicaoModal
          posicoes={(escolhido as RegistroOP).posicoes}
          exibirModal={setExibePosicoes}
          setPosicao={setPosicao}
        />
      )}
    </View>
  );
}

/**
 * Holds no state: the parent decides ativo, which sets both the colours and the selected state
 * announced to screen readers.
 */
function BotaoModo({ texto, ativo, onPress }: { texto: string; ativo: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: ativo }}
      style={[styles.modo, { backgroundColor: ativo ? theme.colors.green : theme.colors.light_gray }]}
      onPress={onPress}
    >
      <Text style={{ color: ativo ? theme.colors.white : theme.colors.title }}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The icon name is a plain string cast to any, so the compiler does not notice a misspelt one.
 */
function BotaoFonte({ icone, texto, onPress }: { icone: string; texto: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.fonte} onPress={onPress}>
      <MaterialCommunityIcons name={icone as any} size={24} color={theme.colors.white} />
      <Text style={styles.textoFonte}>{texto}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 in modo and fonte gives the buttons of a row equal widths, also when a permission hides
 * one of the mode buttons.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 10, gap: 8 },
  modos: { flexDirection: 'row', gap: 8 },
  modo: { flex: 1, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cartao: { borderWidth: 1, borderColor: theme.colors.light_gray, borderRadius: 4, padding: 10 },
  linha: { color: theme.colors.text },
  regra: { height: 1, backgroundColor: theme.colors.light_gray },
  fontes: { flexDirection: 'row', gap: 8 },
  fonte: {
    flex: 1,
    height: 70,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.text,
  },
  textoFonte: { color: theme.colors.white, marginTop: 4 },
  anexo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  obs: {
    minHeight: 80,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
  },
});

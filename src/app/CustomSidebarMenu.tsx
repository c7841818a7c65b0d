/*
 * Draws the drawer's top band and lets the user choose the company the session works with. The
 * session's companies are filtered into entries, matched against the current code, and the
 * resulting choice goes to the component state, SessaoGlobal and storage before the app moves to
 * Inicio. The list is built after a redraw while it is empty and again when the picker loads. The
 * end of a session empties it, which is what lets the next session build its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { LogoNorvelERPBlack } from '../assets/image';
import { Listagem } from '../components/Listagem';
import { SelectInput } from '../components/SelectInput';
import { theme } from '../components/theme';
import { InfoDispositivo } from '../platform/deviceInfo';
import { aoEncerrarSessao, GravaStorage } from '../session/armazenamento';
import { log, mesmoCodigo, SessaoGlobal, type CodigoEmpresa } from '../session/SessaoGlobal';
import type { Navegacao } from './tiposRotas';

/**
 * value and key carry the same code; key is the one matched against the session.
 */
export type EntradaEmpresa = { label: string; value: CodigoEmpresa; key: CodigoEmpresa; cnpj?: string };

/**
 * Marks "built, but no entry matches", as opposed to undefined, "not built yet". Being a constant
 * string, it can be set repeatedly without causing another redraw.
 */
const SEM_EMPRESA = 'sem-empresa' as const;

/**
 * Text must consist of digits alone: '12' passes, while 'MATRIZ', '1.5' and an empty text do not.
 * A number only has to be finite.
 */
function codigoNumerico(codigo: unknown) {
  return typeof codigo === 'number'
    ? Number.isFinite(codigo)
    : typeof codigo === 'string' && /^\d+$/.test(codigo);
}

/** The offered companies: only those whose code reads as a number. */
export function GetEmpresas(): EntradaEmpresa[] | undefined {
  // Undefined means the session has no company list, which differs from a list that filters down
  // to nothing.
  const empresas = SessaoGlobal.empresas;
  if (!empresas) return undefined;
  const entradas = empresas
    .filter((e) => codigoNumerico(e.cod_empresa))
    .map((e) => ({ label: e.razao, value: e.cod_empresa, key: e.cod_empresa, cnpj: e.cnpj }));
  // Reading the list also gives a session without a code its first company. That is the first of
  // the unfiltered list, so it may be one that is not offered, such as 'MATRIZ'.
  if ((SessaoGlobal.cod_empresa === undefined || SessaoGlobal.cod_empresa === null) && empresas.length > 0) {
    SessaoGlobal.cod_empresa = empresas[0].cod_empresa;
  }
  return entradas;
}

export function CustomSidebarMenu() {
  const navigation = useNavigation<Navegacao>();
  const [lista, setLista] = useState<EntradaEmpresa[]>([]);
  const [selecionada, setSelecionada] = useState<EntradaEmpresa | typeof SEM_EMPRESA | undefined>(undefined);
  const [exibirModal, setExibirModal] = useState(false);

  // The function returned by aoEncerrarSessao serves as the effect's cleanup. List and selection
  // are cleared together, so neither the old entries nor the old name stay on show.
  useEffect(
    () =>
      aoEncerrarSessao(() => {
        setLista([]);
        setSelecionada(undefined);
      }),
    [],
  );

  // Runs both for a tap in the picker and for the match found while building, so either one stores
  // the code and goes to Inicio.
  function SetEmpresaAtual(entrada: EntradaEmpresa) {
    setSelecionada(entrada);
    SessaoGlobal.cod_empresa = entrada.value;
    log('Empresa selecionada: ' + entrada.value);
    // Navigation waits for the write to finish, whether or not it succeeds. A failed write is only
    // logged, and the choice still holds in SessaoGlobal.
    GravaStorage('cod_empresa', entrada.value)
      .catch((erro) => log('Erro ao gravar empresa', erro))
      .finally(() => navigation.navigate('Inicio'));
  }

  function selecionaEmpresa(entradas: EntradaEmpresa[]) {
    // Without a match the session's code is left as it is and nothing is stored; only the
    // displayed choice changes.
    const achada = entradas.find((e) => mesmoCodigo(e.key, SessaoGlobal.cod_empresa));
    if (achada) SetEmpresaAtual(achada);
    else setSelecionada(SEM_EMPRESA);
  }

  // Returns the entries besides storing them, because the new state is readable only on the next
  // render and the picker needs them at once.
  function construir(): EntradaEmpresa[] {
    const entradas = GetEmpresas();
    if (!entradas) return [];
    // An empty build keeps the list as it is: a new empty list would redraw and build again, forever.
    setLista((antes) => (antes.length === 0 && entradas.length === 0 ? antes : entradas));
    if (entradas.length > 0) selecionaEmpresa(entradas);
    else setSelecionada(SEM_EMPRESA);
    return entradas;
  }

  // Runs on every redraw of the drawer while the list is empty.
  useEffect(() => {
    // Tests the session's unfiltered list. If all its codes are words, each redraw calls construir
    // again, and this settles only because construir then sets the same values.
    if (lista.length === 0 && SessaoGlobal.empresas && SessaoGlobal.empresas.length > 0) construir();
  });

  // "Not built yet", "no match" and an entry with an empty label share one text.
  const texto =
    selecionada && selecionada !== SEM_EMPRESA && selecionada.label
      ? selecionada.label
      : 'Empresa não informada';

  // Listagem exists only while the modal is open, so each opening mounts it anew and its entries
  // come from the session as it is then.
  return (
    <View style={styles.faixa}>
      <Image source={LogoNorvelERPBlack} style={styles.logo} resizeMode="contain" />
      <Text style={styles.versao}>v{InfoDispositivo.versaoApp()}</Text>
      <View style={styles.seletor}>
        <SelectInput
          text={texto}
          bgColor="transparent"
          borderColor={theme.colors.light_gray}
          textColor={theme.colors.white}
          iconColor={theme.colors.white}
          onPress={() => setExibirModal(true)}
          testID="sidebar.empresa"
        />
      </View>
      <Modal visible={exibirModal} animationType="slide" onRequestClose={() => setExibirModal(false)}>
        {exibirModal && (
          <Listagem
            setExibirModal={setExibirModal}
            setData={(entrada: EntradaEmpresa) => SetEmpresaAtual(entrada)}
            nomeChave="label"
            chavesAdicionais={['cnpj']}
            exibirPesquisa={false}
            listarTudo
            carregarDados={(_texto: string, setDados: (d: EntradaEmpresa[]) => void) => setDados(construir())}
          />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // No side padding on the band, so the logo's half width is half the panel's.
  faixa: {
    backgroundColor: '#62737a',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingTop: 20,
    paddingBottom: 16,
    marginBottom: 8,
  },
  logo: { width: '50%', height: 70, alignSelf: 'center' },
  versao: {
    color: theme.colors.white,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.small,
    textAlign: 'center',
    marginBottom: 10,
  },
  seletor: { paddingHorizontal: 12 },
});

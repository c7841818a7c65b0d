/*
 * Shows one service order with its purchase orders, extra fields and attachments, and lets the
 * user open, add, edit and remove attachments. The order arrives in the route params, and a list
 * fetched after a change is laid over the order's own attachments until the next focus. The upload
 * and edit forms share one set of field states and one opening, so opening either replaces what
 * the other held. Each form send takes the order's key and the opening's mark before it waits, and
 * the reply is checked against them before it changes the screen.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca } from '../../app/opcoes';
import type { ParametrosOrdemServicoDetalhe, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { chaveDaSessao } from '../../components/sessaoAtual';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro, useEnvioUnico } from '../../components/useEnvioUnico';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import {
  listaDeArquivos,
  type ArquivoSelecionado,
  type RegistroArquivo,
} from '../../device/ArquivoSelecionado';
import { pegarDocumento } from '../../device/pegarDocumento';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { AbridorUrl } from '../../platform/urlOpener';
import { decodificarEndereco } from '../../service/enderecos';
import { lerCodigo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { log } from '../../session/SessaoGlobal';
import { OdemServicoDocumentoModal } from './OdemServicoDocumentoModal';
import {
  dataOuNaoInformado,
  diaDoTexto,
  enviarArquivos,
  fetchArquivos,
  meiaNoiteLocal,
  removerArquivo,
  salvarAnexo,
  textoVencimento,
  vencimentoOpcional,
  type AnexoOS,
  type CampoAdicionalOS,
  type PedidoCompraOS,
} from './ordemServico';

export type { ParametrosOrdemServicoDetalhe } from '../../app/tiposRotas';

/**
 * The spread comes last, so an option that entradaNunca also sets wins over the one written here.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Cadastro',
    title: 'Cadastro',
    headerShown: false,
    swipeEnabled: false,
    ...entradaNunca,
  };
}

const texto = textoOuVazio;
const data = dataOuNaoInformado;

/**
 * Today without a time of day, the same shape diaDoTexto gives, so a default date and one read
 * from an attachment are alike.
 */
function hoje() {
  return meiaNoiteLocal(new Date());
}

/**
 * Opens a stored attachment. Escapes of reserved characters stay, so "%23" in a file name is not cut
 * as a fragment; an address that does not decode opens nothing.
 */
export function baixarArquivo(anexo: AnexoOS) {
  const endereco = decodificarEndereco(lerTexto(anexo.urls3_anexo) ?? '');
  if (endereco === undefined || endereco === '') return;
  // A failed open is only logged; the user gets no alert.
  AbridorUrl.abrir(endereco).catch((erro) => log('Erro ao abrir anexo', erro));
}

export function OrdemServicoDetalhe({ navigation, route }: PropsTela<'OrdemServicoDetalhe'>) {
  // Missing params and a null data both end as undefined here, and the screen then renders just
  // its header.
  const ordem = (route.params as ParametrosOrdemServicoDetalhe | undefined)?.data ?? undefined;
  // Undefined means nothing has been fetched and the order's own list is shown. An empty array is
  // a real answer and shows no attachments.
  const [anexosBuscados, setAnexosBuscados] = useState<AnexoOS[] | undefined>(undefined);
  const [arquivos, setArquivosEstado] = useState<ArquivoSelecionado>(null);
  const [descricao, setDescricao] = useState('');
  const [obs, setObs] = useState('');
  const [temVencimento, setTemVencimentoEstado] = useState(true);
  const [dataVencimento, setDataVencimento] = useState<Date>(hoje);
  // Code of the attachment in the edit form. It stays undefined during an upload, and
  // enviarArquivoEditado then sends nothing.
  const [editando, setEditando] = useState<number | string | undefined>(undefined);
  const [exibeUpload, setExibeUpload] = useState(false);
  const [exibeEdicao, setExibeEdicao] = useState(false);
  // One opening per shown form; it ends with the form, another form, the screen's blur or another
  // session, and ending it drops what the form held, as "Cancelar" does.
  const formularios = useAbertura({
    aoFechar: () => {
      limparDados();
      setExibeUpload(false);
      setExibeEdicao(false);
    },
  });
  const envio = useEnvioUnico();
  const remocoes = useEnvioPorRegistro();
  // The same selection as the arquivos state, but current at once. A running upload keeps the
  // closure of the render it started in, where arquivos would still list files already accepted.
  const arquivosAtuais = useRef<ArquivoSelecionado>(null);

  // Ref and state must change together, so set the selection through here. Calling
  // setArquivosEstado alone would leave a running upload checking an old selection.
  function setArquivos(a: ArquivoSelecionado) {
    arquivosAtuais.current = a;
    setArquivosEstado(a);
  }

  // Resets the fields both forms share, but not the two visibility flags; aoFechar lowers those
  // right after calling this.
  function limparDados() {
    setObs('');
    setDescricao('');
    setDataVencimento(hoje());
    setArquivos(null);
    setTemVencimentoEstado(true);
    setEditando(undefined);
  }

  // What limpar drops belongs to a single order: the fetched list and the open form with its typed
  // fields. Left in place, they would appear under another order.
  const registro = useRegistroAtual(ordem, {
    chave: (o) => o?.cod_os,
    limpar: () => {
      setAnexosBuscados(undefined);
      formularios.fechar();
    },
  });

  useFocusEffect(
    useCallback(() => {
      setAnexosBuscados(undefined);
      // The fetched list of an earlier visit would cover the record the screen was opened with.
      registro.descartar();
    }, [registro]),
  );

  // A rule of 0 or "0" leaves the choice to the user; 1, null or a missing field makes the due
  // date compulsory.
  const podeEscolherVencimento = vencimentoOpcional(ordem?.empresa_param_obrigatorio_dtentrega);
  // A compulsory due date: the toggle does nothing, so every upload and save carries one.
  const setTemVencimento = podeEscolherVencimento ? setTemVencimentoEstado : () => undefined;

  // Replaces the shown list with the service's current one. An answer that is no longer valid is
  // dropped without a word, and a failure keeps the present list and reports itself through falha.
  async function recarregarAnexos() {
    if (!registro.temRegistro()) return;
    const r = await registro.carregar((o) => fetchArquivos(o!.cod_os));
    if (!r.valida) return;
    if (r.valor.anexos) setAnexosBuscados(r.valor.anexos);
    else r.valor.falha?.();
  }

  // Takes out one file by object identity, reading the ref so that back-to-back calls build on
  // each other. From [A, B, C], accepting A leaves [B, C] and accepting B leaves [C], so a failure
  // on C leaves just C to send again. The filter makes a new array, which keeps the upload loop's
  // own list intact.
  function retirar(arquivo: RegistroArquivo) {
    const atuais = arquivosAtuais.current;
    if (Array.isArray(atuais)) setArquivos(atuais.filter((a) => a !== arquivo));
    else if (atuais === arquivo) setArquivos(null);
  }

  function aindaSelecionado(arquivo: RegistroArquivo) {
    return listaDeArquivos(arquivosAtuais.current).includes(arquivo);
  }

  // A reply closes and resets only the form it was sent from; otherwise the attachments of the order
  // shown reload quietly.
  async function concluirForm(marca: ReturnType<typeof formularios.marca>, chave: string) {
    // The form stays open while the list reloads. That wait gives it time to close or be replaced,
    // so the mark is handed over again before closing.
    if (formularios.vale(marca)) {
      await recarregarAnexos();
      formularios.depois(marca, () => formularios.fechar());
    } else if (registro.mostra(chave)) recarregarAnexos();
  }

  function enviarArquivo() {
    if (!ordem) return;
    // Key and mark are read before the send starts. Read after a wait, they would describe
    // whatever order and form were on screen by then.
    const chave = registro.chave();
    const marca = formularios.marca();
    envio.executar(async () => {
      let aceitos = 0;
      const ok = await enviarArquivos(
        ordem.cod_os,
        listaDeArquivos(arquivosAtuais.current),
        { descricao, obs, dt_vencimento: textoVencimento(temVencimento, dataVencimento) },
        (a) => {
          // The count rises even when the form has closed, because the service already holds the
          // file. The selection is touched only under this form's mark, since a newer form may
          // have files of its own.
          aceitos++;
          if (formularios.vale(marca)) retirar(a);
        },
        // Files go only while their form is open, under the session it was opened in.
        (a) => formularios.vale(marca) && aindaSelecionado(a),
        () => formularios.vale(marca),
      );
      // A true result does not prove that each file went: enviarArquivos skips files no longer
      // selected and still returns true. If the form closed midway, concluirForm takes its quiet
      // reload path.
      if (ok) await concluirForm(marca, chave);
      else if (aceitos > 0 && registro.mostra(chave)) recarregarAnexos();
    });
  }

  // Saves the due date, description and note of an existing attachment; its file is not sent. On a
  // refusal or failure the form stays open with what was typed.
  function enviarArquivoEditado() {
    if (editando === undefined) return;
    const chave = registro.chave();
    const marca = formularios.marca();
    const alvo = editando;
    envio.executar(async () => {
      const ok = await salvarAnexo(
        alvo,
        { dt_vencimento: textoVencimento(temVencimento, dataVencimento), descricao, obs },
        () => formularios.vale(marca),
      );
      if (ok) await concluirForm(marca, chave);
    });
  }

  function fecharModal() {
    formularios.fechar();
  }

  function editarArquivo(anexo: AnexoOS) {
    const cod = lerCodigo(anexo.cod_os_anexo);
    if (cod === undefined) return;
    // Only the leading year-month-day is read, so "2027-01-04T03:00:00Z" gives 4 January in local
    // time whatever the device's zone.
    const dia = diaDoTexto(anexo.dt_vencimento);
    // Open first, fill afterwards. Opening ends any earlier form, which clears the shared fields,
    // so values set before this call could be wiped.
    formularios.abrir([registro.chave(), 'edicao', cod]);
    setEditando(cod);
    setDescricao(texto(anexo.descricao));
    setObs(texto(anexo.obs));
    // Without a due date the form opens at "NÃO" where the company lets the user choose.
    setTemVencimentoEstado(dia !== undefined || !podeEscolherVencimento);
    // The date state needs a Date even at "NÃO". Today fills it, and textoVencimento leaves it out
    // of the request while temVencimento is false.
    setDataVencimento(dia ?? hoje());
    setExibeEdicao(true);
  }

  async function remover(anexo: AnexoOS) {
    const cod = lerCodigo(anexo.cod_os_anexo);
    if (cod === undefined) return;
    const chave = registro.chave();
    // The session is noted before the request, so a reply that arrives under another login counts
    // as off screen.
    const sessao = chaveDaSessao();
    // A refusal answered after the user left this order only goes to the log.
    const naTela = () => navigation.isFocused() && registro.mostra(chave) && chaveDaSessao() === sessao;
    // One delete per attachment at a time: a second "Remover" before the reply sends nothing.
    await remocoes.executar(cod, async () => {
      if (await removerArquivo(cod, naTela)) recarregarAnexos();
    });
  }

  // Reached by a long press on an attachment. "Remover" sends the delete straight away, with no
  // second confirmation.
  function promptAcao(anexo: AnexoOS) {
    Alerta.alert(
      '',
      'Deseja remover o arquivo?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Editar dados', onPress: () => editarArquivo(anexo) },
        { text: 'Remover', onPress: () => remover(anexo) },
      ],
      { cancelable: true },
    );
  }

  // Camera, gallery and document picks all end here. An empty pick opens no form, and the opening
  // comes before setArquivos because ending an earlier form empties the selection.
  function escolhidos(a: ArquivoSelecionado) {
    if (listaDeArquivos(a).length === 0) return;
    formularios.abrir([registro.chave(), 'envio']);
    setArquivos(a);
    setExibeUpload(true);
  }

  function escolherMetodoUpload() {
    Alerta.alert(
      '',
      'O que deseja fazer?',
      [
        { text: 'Tirar foto', onPress: () => UploadFoto('camera', escolhidos) },
        { text: 'Galeria', onPress: () => UploadFoto('galeria', escolhidos, 'photo', 3) },
        {
          text: 'Documento',
          onPress: async () => {
            const docs = await pegarDocumento(true, null);
            // A cancelled or empty pick stops here. Otherwise the copied file's address is
            // preferred, with the original uri used when there is no copy.
            if (docs && docs.length > 0)
              escolhidos(docs.map((d) => ({ uri: d.fileCopyUri ?? d.uri, name: d.name, type: d.type })));
          },
        },
        { text: 'Cancelar', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }

  const voltar = () => navigation.navigate('OrdemServico');

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without an order.
  if (!ordem) {
    return (
      <View style={styles.tela}>
        <Header titulo="Detalhes" handleVoltar={voltar} backgroundColor={theme.colors.white} />
      </View>
    );
  }

  // The ?? matters: after the last attachment is removed, the fetched empty list is kept instead
  // of falling back to the order's older one.
  const anexos = anexosBuscados ?? lerLinhas<AnexoOS>(ordem.arquivos_anexos);
  const pedidos = lerLinhas<PedidoCompraOS>(ordem.pedidos_compra_os);
  const campos = lerLinhas<CampoAdicionalOS>(ordem.campos_adicionais_os);
  // Shared by both modals, which differ in their send function and the file count.
  // setTemVencimento here is the guarded version, so neither form can switch off a compulsory
  // date.
  const propsForm = {
    descricao,
    setDescricao,
    obs,
    setObs,
    temVencimento,
    setTemVencimento,
    dataVencimento,
    setDataVencimento,
    enviando: envio.ocupado,
    fecharModal,
  };

  // Row keys add the index, so repeated or missing codes do not collide. A form needs both its
  // flag and a live opening to show, and the upload form wins if both flags are up.
  return (
    <View style={styles.tela}>
      <Header titulo="Detalhes" handleVoltar={voltar} backgroundColor={theme.colors.white} />
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Secao titulo="Informações" />
        <RotuloValor rotulo="Número OS: " valor={texto(ordem.nro_os)} />
        <RotuloValor rotulo="Nome do cliente: " valor={texto(ordem.nome_cliente)} />
        <RotuloValor rotulo="Centro de custo: " valor={texto(ordem.centro_custo)} />
        <RotuloValor rotulo="Emissão: " valor={data(ordem.dt_emissao)} />
        <RotuloValor rotulo="Prazo: " valor={data(ordem.dt_prazo)} />
        <RotuloValor rotulo="Arquivada: " valor={data(ordem.dt_arquivada)} />
        <RotuloValor rotulo="Suspensa: " valor={data(ordem.dt_suspensa)} />
        <RotuloValor rotulo="Situação: " valor={texto(ordem.cod_situacao)} />
        {pedidos.length > 0 && (
          <>
            <Secao titulo="Pedido de compra: " />
            {pedidos.map((p, i) => (
              <View key={`${String(p.cod_pedidocompra)}_${i}`} style={styles.cartao}>
                <RotuloValor rotulo="Código pedido: " valor={texto(p.cod_pedidocompra)} />
                <RotuloValor rotulo="Data emissão: " valor={data(p.dt_emissao)} />
                <RotuloValor rotulo="Data previsão entrega: " valor={data(p.dt_previsaoentrega)} />
                <RotuloValor rotulo="Item: " valor={texto(p.item)} />
              </View>
            ))}
          </>
        )}
        {campos.length > 0 && (
          <>
            <Secao titulo="Campos adicionais: " />
            {campos.map((c, i) => (
              <RotuloValor
                key={`${texto(c.nome_campo)}_${i}`}
                rotulo={`${texto(c.nome_campo)}: `}
                valor={texto(c.valor_campo)}
              />
            ))}
          </>
        )}
        <Secao titulo="Anexos: " />
        {anexos.map((a, i) => (
          <Pressable
            key={`${String(a.cod_os_anexo)}_${i}`}
            accessibilityRole="button"
            testID={`anexo.${String(a.cod_os_anexo)}`}
            style={styles.cartaoAnexo}
            onPress={() => baixarArquivo(a)}
            onLongPress={() => promptAcao(a)}
          >
            <MaterialCommunityIcons name="file-download" size={30} color={theme.colors.green} />
            <View style={styles.textosAnexo}>
              {texto(a.descricao) !== '' && <Text style={styles.rotulo}>{texto(a.descricao)}</Text>}
              {texto(a.obs) !== '' && <Text style={styles.valor}>{texto(a.obs)}</Text>}
              <Text style={styles.valor}>{`Inclusão: ${data(a.dt_inclusao)}`}</Text>
              <Text style={styles.valor}>{`Vencimento: ${data(a.dt_vencimento)}`}</Text>
            </View>
            <MaterialIcons name="download" size={24} color={theme.colors.text} />
          </Pressable>
        ))}
        <View style={styles.adicionar}>
          <Button
            text="Adicionar anexo"
            bgColor={theme.colors.yellow}
            iconName="add"
            loading={envio.ocupado}
            onPress={escolherMetodoUpload}
          />
        </View>
      </ScrollView>
      {exibeUpload && formularios.aberta && (
        <OdemServicoDocumentoModal
          {...propsForm}
          quantidadeArquivos={listaDeArquivos(arquivos).length}
          enviarArquivo={enviarArquivo}
        />
      )}
      {exibeEdicao && !exibeUpload && formularios.aberta && (
        <OdemServicoDocumentoModal {...propsForm} enviarArquivo={enviarArquivoEditado} />
      )}
    </View>
  );
}

/**
 * Heading with a thin line beneath. Purchase orders and extra fields get one only when they have
 * rows, while the attachments heading is shown even for an empty list.
 */
function Secao({ titulo }: { titulo: string }) {
  return (
    <View style={styles.secao}>
      <Text style={styles.tituloSecao}>{titulo}</Text>
      <View style={styles.regra} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 4 },
  secao: { marginTop: 10, marginBottom: 4 },
  tituloSecao: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  regra: { height: 1, backgroundColor: theme.colors.light_gray, marginTop: 2 },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  valor: { color: theme.colors.text },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
    marginBottom: 6,
  },
  cartaoAnexo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
    marginBottom: 6,
  },
  textosAnexo: { flex: 1 },
  adicionar: { width: '50%', alignSelf: 'center', marginTop: 12 },
});

/*
 * Lets the user fill in the header of a new audit, saves it and opens the audit that was created.
 * Form state comes from a shared hook; picks pass through `aoEscolher`, where a cost centre may
 * fill other fields as well. Saving checks the selections, builds the record, sends it through a
 * single-send guard and acts on the reply only if the same visit is still open. Every focus starts
 * with an empty form.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { entradaNunca } from '../../app/opcoes';
import type { PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { verificaPermissao } from '../../components/verificaPermissao';
import { Alerta } from '../../platform/alert';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { lerTexto } from '../../service/leitores';
import { log } from '../../session/SessaoGlobal';
import {
  CAMPOS_CABECALHO,
  gravarAuditoria,
  gravacaoAceita,
  SELECOES_VAZIAS,
  useFormularioCabecalho,
  type CampoCabecalho,
  type CentroCustoAuditoria,
  type OpcaoCabecalho,
  type Selecoes,
} from './cabecalhoAuditoria';
import { CamposCabecalho } from './CamposCabecalho';

export function ScreenOptions(): DrawerNavigationOptions {
  return { drawerLabel: 'Nova Auditoria', title: 'Nova Auditoria', headerShown: true, ...entradaNunca };
}

/**
 * Returns true when at least one selection is missing, so true means "do not save". The two typed
 * names are not part of the check.
 */
export function validaCamposVazios(selecoes: Selecoes) {
  return CAMPOS_CABECALHO.some((campo) => !selecoes[campo]);
}

/** The new audit's record, keys in the order the service reads them. */
export function registroNovaAuditoria(s: Selecoes, nome_encarregado: string, nome_equipe: string) {
  // A missing selection becomes undefined here instead of failing, so callers should run
  // `validaCamposVazios` first.
  return {
    cod_auditoria: -1,
    cod_qlform: s.formulario?.value,
    cod_centrocusto: s.centroCusto?.value,
    cod_situacao: 'DC',
    longitude: 0,
    latitude: 0,
    cod_servico: s.servico?.value,
    cod_regional: s.regional?.value,
    cod_cliente: s.cliente?.value,
    cod_supervisor: s.supervisor?.value,
    nome_encarregado,
    nome_equipe,
    cod_periodo: s.periodo?.value,
  };
}

/** A picked cost centre fills the client, regional and service it names. */
export function preencherPeloCentroCusto(s: Selecoes, cc: CentroCustoAuditoria): Selecoes {
  // Works on a copy, as the argument is React state. Name and code are replaced together: "Beta"
  // with code 51 gives the client `{ label: 'Beta', value: 51 }`, while a blank regional name
  // leaves the earlier regional, code included.
  const novo = { ...s, centroCusto: cc };
  // A name of another type counts as missing: the field keeps what it had.
  const cliente = lerTexto(cc.nome_cliente);
  const regional = lerTexto(cc.nome_regional);
  const servico = lerTexto(cc.nome_servico);
  if (cliente) novo.cliente = { label: cliente, value: cc.cod_cliente };
  if (regional) novo.regional = { label: regional, value: cc.cod_regional };
  if (servico) novo.servico = { label: servico, value: cc.cod_servico };
  return novo;
}

/** The code of the audit a creation reply wrote, when it carries one. */
function codigoCriado(resposta: unknown): number | string | undefined {
  // Optional chaining turns a reply without `retorno` or `registros` into undefined instead of an
  // exception. The test below accepts 321 or a non-empty string, and rejects NaN and infinities.
  const codigo = (resposta as any)?.retorno?.registros?.cod_auditoria;
  return (typeof codigo === 'number' && Number.isFinite(codigo)) ||
    (typeof codigo === 'string' && codigo !== '')
    ? codigo
    : undefined;
}

export function Screen({ navigation }: PropsTela<'NovaAuditoria'>) {
  // A minimum of zero characters lets a look-up list its rows before anything is typed.
  const formulario = useFormularioCabecalho({ minimoCaracteres: 0 });
  const { selecoes, setSelecoes, encarregado, setEncarregado, equipe, setEquipe, consultas } = formulario;
  // A double tap must not create two audits.
  const envio = useEnvioUnico();
  // Each visit is one opening of the form.
  const visita = useAbertura({ formulario: true });
  const { reiniciarPaginacao } = consultas;

  // Runs on each focus, because the navigator can keep the screen mounted between visits. Without
  // `useCallback` the effect would run again after each render and wipe what the user is entering.
  useFocusEffect(
    useCallback(() => {
      log('Tela Nova Auditoria');
      setSelecoes(SELECOES_VAZIAS);
      setEncarregado('');
      setEquipe('');
      reiniciarPaginacao();
    }, [setSelecoes, setEncarregado, setEquipe, reiniciarPaginacao]),
  );

  function aoEscolher(campo: CampoCabecalho, opcao: OpcaoCabecalho) {
    // The updater form works from the latest selections, so a pick cannot bring back values from
    // an older render.
    setSelecoes((s) =>
      campo === 'centroCusto'
        ? preencherPeloCentroCusto(s, opcao as CentroCustoAuditoria)
        : { ...s, [campo]: opcao },
    );
  }

  async function handleGravarDados() {
    if (envio.emCurso()) return;
    if (validaCamposVazios(selecoes)) {
      Alerta.alert('Auditoria', 'Preencha todos os campos do formulário');
      return;
    }
    // Taken before the request starts, so that the reply can be matched to the visit that sent it.
    // Taken after the wait, it would describe whichever visit is current by then.
    const marca = visita.marca();
    // Without the new audit's code there is nothing to open: the reply counts as a refusal.
    const resultado = await envio.executar(() =>
      gravarAuditoria(
        registroNovaAuditoria(selecoes, encarregado, equipe),
        (r) => TesteSucessoNaoFalso(r, true) && codigoCriado(r) !== undefined,
      ),
    );
    if (!resultado) return;
    // Answered after the user left the form: it neither alerts nor opens the audit over another screen.
    visita.depois(
      marca,
      () => {
        if (gravacaoAceita(resultado)) {
          navigation.navigate('DetAuditoria', {
            cod_auditoria: codigoCriado(resultado.resposta),
            time: new Date().toISOString(),
          });
          Alerta.alert('Informação', 'Auditoria criada com successo');
        }
      },
      () => log('Criação de auditoria respondida depois de deixar o formulário', resultado.tipo),
    );
  }

  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
      <CamposCabecalho
        modo="criacao"
        formulario={formulario}
        aoEscolher={aoEscolher}
        editavel={verificaPermissao('658')}
      />
      <View style={styles.botao}>
        <Button
          text="Gravar"
          iconName="done"
          bgColor={theme.colors.blue}
          iconColor={theme.colors.text}
          loading={envio.ocupado}
          onPress={handleGravarDados}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, paddingBottom: 24 },
  botao: { marginTop: 12 },
});
